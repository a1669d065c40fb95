/** Ids of the start page's templates that hold the first screen, one per size class. */
export const FIRST_SCREEN_TEMPLATE = { phone: 'firstScreenPhone', tablet: 'firstScreenTablet' } as const;
