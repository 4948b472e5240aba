// Seed documents and data of the home screens.
export const homeDocuments: Record<string, Record<string, unknown>> = {};
export const homeData: Record<string, unknown> = {};
