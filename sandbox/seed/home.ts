// Seed documents and data of the home screen. Home itself (dashboard, banners, module tiles)
// reads nothing from the servers; its sections that do (top teachers, events) and the quiz
// corner keep their data with their own areas.
export const homeDocuments: Record<string, Record<string, unknown>> = {};
export const homeData: Record<string, unknown> = {};
