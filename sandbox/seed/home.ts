// Seed documents and data of the home screen. Home's dashboard, banners and module tiles read
// nothing from the servers. The events section reads one live document, whose banners the main
// API server serves. The mock-test menus are home's: three groups, the last of which lists an
// exam whose fee is a text (a menu the app refuses whole). The top teachers and the quiz corner
// keep their data with their own areas.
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
  return (
    process.env.SANDBOX_MAIN_URL || process.env.E2E_MAIN_URL || process.env.VITE_MAIN_API_URL || 'http://127.0.0.1:8000'
  );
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

export const miscellaneousMenu = {
  ids: ['MM-HSC', 'MM-ADM', 'MM-SSC'],
  'MM-HSC': {
    title: 'HSC Model Tests',
    sub_title: 'Physics, Chemistry, Higher Math',
    description: 'Full-length model tests on the new syllabus, marked at once.',
  },
  'MM-ADM': {
    title: 'University Admission',
    sub_title: 'Engineering and medical',
    description: 'Timed admission tests with negative marking, as in the real exam.',
  },
  'MM-SSC': {
    title: 'SSC Practice',
    sub_title: 'Science group',
    description: 'Chapter tests for class nine and ten.',
  },
};

export const miscellaneousExamMenus: Record<string, Record<string, unknown>> = {
  'MM-HSC': {
    ids: ['ME-101', 'ME-102', 'ME-103'],
    'ME-101': { title: 'Physics Model Test 1', fee: 0 },
    'ME-102': { title: 'Chemistry Model Test 1', fee: 250 },
    'ME-103': { title: 'Higher Math Model Test 1', fee: 150 },
  },
  'MM-ADM': {
    ids: ['ME-201', 'ME-202'],
    'ME-201': { title: 'Engineering Admission Test A', fee: 500 },
    'ME-202': { title: 'Medical Admission Test A', fee: 0 },
  },
  'MM-SSC': {
    ids: ['ME-301', 'ME-302'],
    'ME-301': { title: 'Physics Chapter 1', fee: 0 },
    'ME-302': { title: 'Chemistry Chapter 1', fee: '100' },
  },
};

export const homeData: Record<string, unknown> = { miscellaneousMenu, miscellaneousExamMenus };
