import { describe, expect, it } from 'vitest';
import { Router } from '../../src/shell/router';
import { MemoryAddress } from '../fakes/testShell';

describe('router', () => {
  it('starts at the state the address names, or entryPage', async () => {
    const named = new Router(new MemoryAddress('settings'));
    await named.sync();
    expect(named.stateId.value).toBe('settings');
    const unnamed = new Router(new MemoryAddress(''));
    await unnamed.sync();
    expect(unnamed.stateId.value).toBe('entryPage');
    expect(unnamed.moduleName.value).toBe('noAuth/entryPage');
  });

  it('fails its first sync on an address that names no state', async () => {
    await expect(new Router(new MemoryAddress('nowhere')).sync()).rejects.toThrow('nowhere');
  });

  it('appends the state left on each move, names it in the address, and ignores a move to the current state', async () => {
    const address = new MemoryAddress('');
    const router = new Router(address);
    await router.sync();
    expect(router.go('tokenActivation')).toBe(true);
    expect(router.go('tokenActivation')).toBe(false);
    router.go('manualInputActivation');
    router.go('createPIN');
    expect(router.navHistory).toEqual(['entryPage', 'tokenActivation', 'manualInputActivation']);
    expect(router.moduleName.value).toBe('noAuth/createPIN');
    expect(address.entries).toEqual(['', 'tokenActivation', 'manualInputActivation', 'createPIN']);
  });

  it('follows a move back in the page history and cuts the navigation history back to that state', async () => {
    const address = new MemoryAddress('');
    const router = new Router(address);
    await router.sync();
    router.go('login');
    router.go('home');
    router.go('otpGenerator');
    router.payload = { kept: true };
    address.back();
    expect(router.stateId.value).toBe('home');
    expect(router.navHistory).toEqual(['entryPage', 'login']);
    expect(router.payload).toEqual({ kept: true });
  });
});
