// Seed documents and data of the quizzes screens.
export const quizzesDocuments: Record<string, Record<string, unknown>> = {};
export const quizzesData: Record<string, unknown> = {};
