// Joining a premium live class and showing a premium mock test's result.
import type { StudentHomeAllSuggestionsAndNotesModel } from '../catalogue';

/** Offers "From Mobile" and "From PC" for a meeting link. */
export async function openPremiumJoinSheet(_meetLink: string): Promise<void> {}

/** Fetches the student's result of an interactive mock test and shows it. */
export async function showPremiumMockTestResult(_item: StudentHomeAllSuggestionsAndNotesModel): Promise<void> {}
