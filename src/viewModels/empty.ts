import { ScreenViewModel } from '../shell/screen';

/** The loading overlay's screen; it has no members of its own. */
export default class emptyContentViewModel extends ScreenViewModel {}
