// Stand-in for the phone bridge's script: a phone build ships the bridge's own file under this name.
