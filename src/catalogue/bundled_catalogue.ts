import bundled from './catalogue.json';

/** The public catalogue that ships with the app, as its data file holds it. */
export const bundledCatalogue = bundled;
