// Seed documents and data of the home screen. Home's dashboard, banners and module tiles read
// nothing from the servers; the events section reads one live document, whose banners the main
// API server serves. The top teachers and the quiz corner keep their data with their own areas.
export const EVENTS_PATH = 'student/rewards_programes/homr_screen_data/webinar_list';

export interface SeedEvent {
  title: string;
  when: string;
  colour: string;
}

export const SEED_EVENTS: Record<string, SeedEvent> = {
  'EV-PHY-OLYMPIAD-2026': { title: 'Physics Olympiad Orientation', when: 'Sat 10 Jan · 6 PM', colour: '#5E38FF' },
  'EV-CAREER-TALK-2026': { title: 'Career Talk: After HSC', when: 'Sun 18 Jan · 5 PM', colour: '#E65100' },
  'EV-ICT-BOOTCAMP-2026': { title: 'ICT Coding Bootcamp', when: 'Sat 24 Jan · 11 AM', colour: '#00897B' },
};

/** The main API server's address, where the banners are served. */
function mainAddress(): string {
  return process.env.E2E_MAIN_URL || process.env.VITE_MAIN_API_URL || 'http://127.0.0.1:8000';
}

/** The address of an event's banner on the main API server. */
export function eventBannerAddress(id: string, base: string = mainAddress()): string {
  return `${base}/media/events/${encodeURIComponent(id)}.svg`;
}

/** An events document of these events, each with its banner. */
export function eventsDocument(ids: string[], base: string = mainAddress()): Record<string, unknown> {
  return { webinar_ids: ids, webinar_images: ids.map((id) => eventBannerAddress(id, base)) };
}

export const homeDocuments: Record<string, Record<string, unknown>> = {
  // Read at every reset, when the main API server's address is known.
  get [EVENTS_PATH]() {
    return eventsDocument(Object.keys(SEED_EVENTS));
  },
};

export const homeData: Record<string, unknown> = {};
