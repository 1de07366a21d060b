/*
 * Runs the axe-core tour over the screens in English.
 */
import { axeTour } from './tours';

axeTour('en');
