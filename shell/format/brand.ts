/** The app's title. */
export const BRAND_NAME = 'Veskaron LIVE';
