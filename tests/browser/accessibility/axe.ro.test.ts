/*
 * Runs the axe-core tour over the screens in Romanian.
 */
import { axeTour } from './tours';

axeTour('ro');
