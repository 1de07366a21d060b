/*
 * Runs the large text tour over the screens in English.
 */
import { largeTextTour } from './tours';

largeTextTour('en');
