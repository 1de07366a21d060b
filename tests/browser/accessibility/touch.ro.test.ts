/*
 * Runs the touch target tour over the screens in Romanian.
 */
import { touchTour } from './tours';

touchTour('ro');
