// Seed documents and data of the exams screens.
export const examsDocuments: Record<string, Record<string, unknown>> = {};
export const examsData: Record<string, unknown> = {};
