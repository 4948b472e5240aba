// Seed documents and data of the batches screens.
export const batchesDocuments: Record<string, Record<string, unknown>> = {};
export const batchesData: Record<string, unknown> = {};
