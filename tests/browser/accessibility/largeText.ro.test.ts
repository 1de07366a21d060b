/*
 * Runs the large text tour over the screens in Romanian.
 */
import { largeTextTour } from './tours';

largeTextTour('ro');
