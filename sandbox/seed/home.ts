// Seed documents and data of the home screen. Home itself (dashboard, banners, module tiles)
// reads nothing from the servers; its sections that do (top teachers, events) and the quiz
// corner keep their data with their own areas. The mock-test menus are home's: three groups, the
// last of which lists an exam whose fee is a text (a menu the app refuses whole).
export const homeDocuments: Record<string, Record<string, unknown>> = {};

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
