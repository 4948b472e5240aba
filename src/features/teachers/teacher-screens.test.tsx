// The teachers screens against the sandbox: home's section and its branches, and a profile's
// sections, taps and class requests.
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningSandbox } from '../../../sandbox/index';
import { registerAppScreens } from '../../app/screens';
import { appNavigator } from '../../shared/navigator';
import { hideSnackBar, SnackbarHost } from '../../shared/snackbar';
import { appStore } from '../../shared/store';
import { signInStudent, STUDENT_UID, sandboxForThisFile } from '../../test-support/sandbox';
import { studentHomeAllContentListEducatorIDProvider, studentHomeAllContentListQueryTypeProvider } from '../catalogue';
import {
  studentHomeTeacherListRepositoryProvider,
  studentHomeTopTeachersRepositoryProvider,
  teacherProfileIdToShow,
  teacherProfileRepositoryProvider,
  teacherYoutubeVideoLink,
} from './providers';
import { StudentHomeTopTeachers } from './student-home-top-teachers';
import { StudentHomeTeacherList } from './student-home-teacher-list';
import { TeacherProfileFromListing } from './teacher-profile-from-listing';

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import;
// a name imported at the top would not be ready yet.
vi.mock('../../settings', async (original) =>
  (await import('../../test-support/sandbox')).withSandboxServers(original),
);

const sandboxOf = sandboxForThisFile();
let sandbox: RunningSandbox;
// The taps below open screens that this file never imports, such as the video player, so the app's
// screens are registered once before the first test.
beforeAll(() => registerAppScreens());

// The navigator, the snack bar and `appStore` are shared by the whole module graph, so whatever
// one test leaves in them would reach the next. They are put back here before anything is
// rendered.
beforeEach(() => {
  sandbox = sandboxOf();
  signInStudent();
  // One placeholder screen is left on the stack, so `stack.at(-1)` cannot match a screen that an
  // earlier test opened.
  appNavigator.reset(<div />, { name: 'studentHomeScreen' });
  hideSnackBar();
  // Each test starts from fresh loads, as a newly opened screen does.
  appStore.set(studentHomeTopTeachersRepositoryProvider);
  appStore.set(studentHomeTeacherListRepositoryProvider);
  appStore.set(teacherProfileRepositoryProvider);
});

/**
 * The element gets the same store that the tests read and write, so `appStore.get` sees what a
 * click has set. The snack bar host is rendered beside it because messages appear there and not
 * inside the element.
 */
function show(element: ReactNode) {
  return render(
    <Provider store={appStore}>
      {element}
      <SnackbarHost />
    </Provider>,
  );
}

/**
 * Entries are matched by path alone. `sandbox` is read at the time of the call, so the helper
 * follows the one assigned before each test.
 */
const journal = (path: string) => sandbox.state.journal.filter((e) => e.path === path);

describe('our educators on home', () => {
  it('shows the placeholder, then two rows (five and three posters) and "See all"; a poster opens its profile', async () => {
    show(<StudentHomeTopTeachers />);
    // Checked straight after the render, with no await between, because the placeholder goes away
    // as soon as the load ends.
    expect(screen.getByRole('progressbar', { name: 'StudentHomeTopTeachersLoading' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'See all' })).toBeNull();
    const first = await screen.findByRole('list', { name: 'Educators, first row' });
    await vi.waitFor(() => expect(within(first).getAllByRole('button')).toHaveLength(5));
    // The second row's extra picture has no teacher and shows no poster.
    const second = screen.getByRole('list', { name: 'Educators, second row' });
    await vi.waitFor(() => expect(within(second).getAllByRole('button')).toHaveLength(3));

    fireEvent.click(within(first).getByRole('button', { name: 'Educator 2' }));
    await vi.waitFor(() => expect(appNavigator.stack.at(-1)?.name).toBe('TeacherProfileFromListing'));
    expect(appStore.get(teacherProfileIdToShow)).toBe('karimchem03');

    // The section is rendered directly and not through the navigator, so it is still on the page
    // after the profile was pushed, and its second button can be pressed in the same test.
    fireEvent.click(screen.getByRole('button', { name: 'See all' }));
    expect(appNavigator.stack.at(-1)?.name).toBe('StudentHomeTeacherList');
  });

  it('a failure leaves the section out, with no way to the teacher list', async () => {
    // Pushed before the render so that the section's load meets the 500.
    sandbox.state.overrides.push({ server: 'main', path: '/toptenteachers/', status: 500, body: {} });
    const { container } = show(<StudentHomeTopTeachers />);
    // The wait comes first because "See all" is missing during loading too; without it the checks
    // below would pass before the failure had arrived.
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByRole('heading', { name: 'Our Educators' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'See all' })).toBeNull();
    // The container also holds the snack bar host, so an empty text means that neither an error
    // text nor a message is shown.
    expect(container.textContent).toBe('');
  });
});

describe('teacher list', () => {
  it('shows a cell per teacher; a cell opens that profile', async () => {
    show(<StudentHomeTeacherList />);
    const grid = await screen.findByRole('list', { name: 'Educators' });
    // The grid draws its cells once it has measured itself.
    await vi.waitFor(() => expect(within(grid).getAllByRole('listitem')).toHaveLength(9));
    // A cell's button is named by subject and place, while the profile is opened by the teacher's
    // id, here `rafiqict02`.
    fireEvent.click(within(grid).getByRole('button', { name: 'ICT, Serampore' }));
    await vi.waitFor(() => expect(appNavigator.stack.at(-1)?.name).toBe('TeacherProfileFromListing'));
    expect(appStore.get(teacherProfileIdToShow)).toBe('rafiqict02');
  });

  it('an answer with a short list shows the error screen, whose retry loads again', async () => {
    // Three lists have two entries and the locations have one. The whole answer is refused; the
    // one teacher whose data is complete is not shown alone.
    sandbox.state.overrides.push({
      server: 'main',
      path: '/getfilteredteacherList/',
      body: {
        teacher_image_url_list: ['a', 'b'],
        teacher_id_list: ['A', 'B'],
        teacher_location_list: ['x'],
        teacher_subject_list: ['s', 't'],
      },
    });
    show(<StudentHomeTeacherList />);
    expect(await screen.findByText('Exception: Data Mismatch!')).toBeInTheDocument();
    // The override is taken away before the press, so the retry gets the sandbox's usual answer
    // with its nine teachers.
    sandbox.state.overrides = [];
    fireEvent.click(screen.getByRole('button', { name: 'Retry?' }));
    await vi.waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(9));
  });
});

/**
 * The id has to be set before the render, because the profile is loaded for the teacher in that
 * atom. The set-up before each test does not reset it, so an earlier test's teacher would be
 * loaded otherwise.
 */
function openProfile(teacherId: string) {
  appStore.set(teacherProfileIdToShow, teacherId);
  return show(<TeacherProfileFromListing />);
}

describe('teacher profile', () => {
  it('shows details, demo videos, the classes with their fee labels, and the tiles', async () => {
    openProfile('nadiaislam01');
    expect(screen.getByRole('progressbar', { name: 'TeacherProfileFromListingLoading' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Nadia Islam' })).toBeInTheDocument();
    expect(screen.getByText('12 Station Road, Chinsurah, Hooghly')).toBeInTheDocument();
    // The dot stays in the document and only its visibility changes, so the test looks at the
    // style and not at whether the element exists.
    expect(screen.getByTestId('class-dot')).toHaveStyle({ visibility: 'visible' });

    // Two links give a video id; the third does not, and opens nothing.
    const videos = screen.getByRole('list', { name: 'Demo videos' });
    expect(within(videos).getAllByRole('button')).toHaveLength(2);
    expect(within(videos).getByRole('img', { name: 'Demo video 3 unavailable' })).toBeInTheDocument();

    const cards = screen.getAllByRole('article');
    // The order of the cards is checked as well. `getByRole` throws on more than one match, so
    // each card must have exactly one heading.
    expect(cards.map((c) => within(c).getByRole('heading').textContent)).toEqual([
      'Free Demo: Motion in a Straight Line',
      'HSC Physics Weekend Batch',
      'Physics Olympiad Mentoring',
    ]);
    // Text content joins neighbouring labels without a space: "Online" and "Free" read as
    // "OnlineFree".
    expect(cards[0]).toHaveTextContent('OnlineFree');
    expect(cards[1]).toHaveTextContent('OfflineRs. 250');
    // The third class has no fee label. The pattern is anchored at the start, so anything between
    // "Online" and the title would fail it; a plain string would match anywhere in the card.
    expect(cards[2]).toHaveTextContent(/^OnlinePhysics Olympiad Mentoring/);
    expect(screen.getAllByRole('button', { name: 'Request For Class' })).toHaveLength(3);
    expect(screen.getByRole('button', { name: /^Notes\s+&\s+Suggestions$/ })).toBeInTheDocument();
  });

  it('a teacher without videos or classes shows neither, and the bell without its dot', async () => {
    openProfile('rafiqict02');
    // The heading is awaited before the checks for absence, which would also hold while the
    // placeholder is showing.
    expect(await screen.findByRole('heading', { name: 'Rafiq Ahmed' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Demo Videos' })).toBeNull();
    expect(screen.queryByRole('article')).toBeNull();
    expect(screen.getByTestId('class-dot')).toHaveStyle({ visibility: 'hidden' });
  });

  it('a class whose dates run short shows an empty date for the last chapter', async () => {
    openProfile('karimchem03');
    const chapters = within(await screen.findByRole('list', { name: 'Chapters' })).getAllByRole('listitem');
    // Title and date run together in the text. There are three chapters and two dates, so the
    // third entry must end with its title, with no "undefined" after it.
    expect(chapters.map((c) => c.textContent)).toEqual([
      'Hydrocarbons12 Jan 2026',
      'Alcohols and phenols14 Jan 2026',
      'Aldehydes and ketones',
    ]);
  });

  it('a thumbnail sets the video link and opens the player with it', async () => {
    openProfile('nadiaislam01');
    fireEvent.click(await screen.findByRole('button', { name: 'Demo video 2' }));
    expect(appStore.get(teacherYoutubeVideoLink)).toBe('https://youtu.be/Nd7sKq1xYt0');
    // Read without waiting, so the press must have set the link and opened the player by the time
    // the click returns.
    expect(appNavigator.stack.at(-1)?.name).toBe('YoutubeVideoPlayer');
  });

  it('each press of "Request For Class" posts again, and the thanks show once the log server took it', async () => {
    openProfile('nadiaislam01');
    const buttons = await screen.findAllByRole('button', { name: 'Request For Class' });
    // The delay of 150 ms keeps the answers back long enough to see that the thanks do not appear
    // on the press itself. It is added once the profile has loaded, and `times` covers both
    // presses.
    sandbox.state.overrides.push({ server: 'log', path: '/requestforclasslogapi/', delayMs: 150, times: 2 });
    fireEvent.click(buttons[1]);
    fireEvent.click(buttons[1]);
    expect(screen.queryByText('Thank you, Our Team will contact you soon...')).toBeNull();
    expect(await screen.findByText('Thank you, Our Team will contact you soon...')).toBeInTheDocument();
    await vi.waitFor(() => expect(journal('/requestforclasslogapi/')).toHaveLength(2));
    // Both bodies are the same because the same button, on the second card, was pressed twice: the
    // presses are not merged into one request.
    expect(journal('/requestforclasslogapi/').map((e) => e.body)).toEqual([
      { teacher_uid: 'nadiaislam01', student_uid: STUDENT_UID, class_id: 'CL-PHY-WEEKEND' },
      { teacher_uid: 'nadiaislam01', student_uid: STUDENT_UID, class_id: 'CL-PHY-WEEKEND' },
    ]);
    // Two requests were taken, yet the message is on the page once.
    expect(screen.getAllByText('Thank you, Our Team will contact you soon...')).toHaveLength(1);
  });

  it('a request the log server did not take shows the failure instead of the thanks', async () => {
    openProfile('nadiaislam01');
    const buttons = await screen.findAllByRole('button', { name: 'Request For Class' });
    sandbox.state.overrides.push({ server: 'log', path: '/requestforclasslogapi/', drop: true });
    fireEvent.click(buttons[0]);
    expect(await screen.findByText('No Internet Connection')).toBeInTheDocument();
    // This check follows the awaited failure message; made earlier, it would pass simply because
    // no answer had come.
    expect(screen.queryByText('Thank you, Our Team will contact you soon...')).toBeNull();
  });

  it('a tile opens the catalogue of its type for this teacher', async () => {
    openProfile('edu-farhana');
    fireEvent.click(await screen.findByRole('button', { name: 'Mock Test [Subjective]' }));
    await vi.waitFor(() => expect(appNavigator.stack.at(-1)?.name).toBe('StudentHomeAllContentListing'));
    // The type is kept as text, and `toBe` is strict, so the number 3 would fail here.
    expect(appStore.get(studentHomeAllContentListQueryTypeProvider)).toBe('3');
    expect(appStore.get(studentHomeAllContentListEducatorIDProvider)).toBe('edu-farhana');
  });

  it('a failure shows the error screen; "Retry?" shows the placeholder and loads again', async () => {
    // The status is a success, but the body has none of the profile's data. That counts as a
    // failure too, and the message carries the status as it came, hence "Http Error 200".
    sandbox.state.overrides.push({ server: 'log', path: '/geteducatordata/', status: 200, body: {} });
    openProfile('nadiaislam01');
    expect(await screen.findByText('Exception: Http Error 200')).toBeInTheDocument();
    sandbox.state.overrides = [];
    // `act` flushes the renders that the press causes, so the next line can look for the
    // placeholder at once, before the second load ends.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Retry?' })));
    expect(screen.getByRole('progressbar', { name: 'TeacherProfileFromListingLoading' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Nadia Islam' })).toBeInTheDocument();
  });
});
