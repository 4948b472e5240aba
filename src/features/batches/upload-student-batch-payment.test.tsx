// The fee-proof page: where a proof is stored, what is refused before anything uploads, the
// sheet's outcomes, and the payment message.
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../app/navigator-host';
import { setPlatform } from '../../platform';
import { createMemoryPlatform, memoryFile, type MemoryPlatform } from '../../platform/memory/memory-platform';
import type { ApiResponseUIProps } from '../../shared/api-response-ui';
import { appNavigator } from '../../shared/navigator';
import { hideSnackBar, SnackbarHost } from '../../shared/snackbar';
import { authStateProvider } from '../accounts';
import { feeProofPath, StudentBatchDisplayModel } from './models';
import { selectedStudentBatchRepositoryProvider, studentPaymentIdProvider } from './providers';
import { UploadStudentBatchPayment } from './upload-student-batch-payment';

const dialogs = vi.hoisted(() => ({ opened: [] as ApiResponseUIProps[] }));
vi.mock('../../shared/api-response-ui', async (original) => ({
  ...(await original<typeof import('../../shared/api-response-ui')>()),
  showApiResponseUI: (props: ApiResponseUIProps) => {
    dialogs.opened.push(props);
    return Promise.resolve(undefined);
  },
}));

describe('feeProofPath', () => {
  it.each<[string, [string, string, string, string | null], ReturnType<typeof feeProofPath>]>([
    ['a png', ['u1', 'b1', 'p1', 'png'], { path: 'students/u1/b1/p1.png' }],
    ['an upper-case extension, kept as given', ['u1', 'b1', 'p1', 'JPG'], { path: 'students/u1/b1/p1.JPG' }],
    ['mixed case jpeg', ['u1', 'b1', 'p1', 'JpEg'], { path: 'students/u1/b1/p1.JpEg' }],
    ['a pdf', ['u1', 'b1', 'p1', 'pdf'], { refused: 'type' }],
    ['a name without a dot', ['u1', 'b1', 'p1', null], { refused: 'type' }],
    ['an empty extension (name ends in a dot)', ['u1', 'b1', 'p1', ''], { refused: 'type' }],
    ['an extension with a separator', ['u1', 'b1', 'p1', 'png/../x'], { refused: 'type' }],
    ['an empty payment id', ['u1', 'b1', '', 'png'], { refused: 'ids' }],
    ['an empty batch id', ['u1', '', 'p1', 'png'], { refused: 'ids' }],
    ['a payment id with a slash', ['u1', 'b1', '../p1', 'png'], { refused: 'ids' }],
    ['a batch id with a backslash', ['u1', 'b\\1', 'p1', 'png'], { refused: 'ids' }],
    ['a dot-dot batch id', ['u1', '..', 'p1', 'png'], { refused: 'ids' }],
    ['a uid with a line break', ['u\n1', 'b1', 'p1', 'png'], { refused: 'ids' }],
    [
      'ids with dots and dashes inside',
      ['u.1', 'b-2026.1', 'PAY_9', 'png'],
      { path: 'students/u.1/b-2026.1/PAY_9.png' },
    ],
  ])('%s', (_name, [uid, batch, payment, ext], expected) => {
    expect(feeProofPath(uid, batch, payment, ext)).toEqual(expected);
  });
});

let memory: MemoryPlatform;
let store: ReturnType<typeof createStore>;
beforeEach(async () => {
  dialogs.opened = [];
  memory = createMemoryPlatform();
  setPlatform(memory);
  memory.control.setUser({ uid: 'u1' });
  store = createStore();
  store.sub(authStateProvider, () => undefined);
  store.set(selectedStudentBatchRepositoryProvider, new StudentBatchDisplayModel('Physics', '1', 'Nadia', 'b1', 't1'));
  store.set(studentPaymentIdProvider, 'p1');
  appNavigator.reset(<p>Home</p>);
  await act(async () => undefined);
});
afterEach(() => act(() => hideSnackBar()));

async function openPage() {
  render(
    <Provider store={store}>
      <NavigatorHost />
      <SnackbarHost />
    </Provider>,
  );
  act(() => void appNavigator.push(<UploadStudentBatchPayment />, { name: 'UploadStudentBatchPayment' }));
  await screen.findByRole('heading', { name: 'upload_payment_confirmation' });
}

const user = () => userEvent.setup();
const send = () => user().click(screen.getByRole('button', { name: 'Upload' }));
const snack = (text: string) => screen.findByText(text);

async function fillIn(description: string, file?: ReturnType<typeof memoryFile>) {
  if (description) await user().type(screen.getByLabelText('payment_description'), description);
  if (file) {
    memory.control.pickFiles([file]);
    await user().click(screen.getByRole('button', { name: 'select_files' }));
    await screen.findByRole('button', { name: 'you_have_selected 1 files' });
  }
}

describe('UploadStudentBatchPayment', () => {
  it('opens the picker for one jpg, jpeg or png; a closed picker changes nothing', async () => {
    await openPage();
    memory.control.pickFiles(null);
    await user().click(screen.getByRole('button', { name: 'select_files' }));
    expect(memory.control.pickerOptions).toEqual([{ allowedExtensions: ['jpg', 'jpeg', 'png'], allowMultiple: false }]);
    expect(screen.getByRole('button', { name: 'select_files' })).toBeInTheDocument();
  });

  it('refuses an empty description in the field, and a missing file with a snack bar; nothing uploads', async () => {
    await openPage();
    await send();
    expect(await screen.findByText('cannot_be_empty!')).toBeInTheDocument();
    await fillIn('Paid by bKash');
    await send();
    expect(await snack('please_select_some_files')).toBeInTheDocument();
    expect(screen.queryByText('cannot_be_empty!')).toBeNull();
    expect(memory.control.uploads).toHaveLength(0);
  });

  it.each<[string, ReturnType<typeof memoryFile>, string | null]>([
    ['exactly 20000000 bytes', memoryFile('proof.png', 20000000), null],
    ['20000001 bytes', memoryFile('proof.png', 20000001), 'total_file_size_cannot_be_more_than_20_mb'],
    ['another type', memoryFile('proof.pdf', 1000), 'only_jpg_jpeg_png_can_be_uploaded'],
    ['a name without an extension', memoryFile('proof', 1000), 'only_jpg_jpeg_png_can_be_uploaded'],
  ])('%s', async (_name, file, refusal) => {
    await openPage();
    await fillIn('Paid', file);
    await send();
    if (refusal) {
      expect(await snack(refusal)).toBeInTheDocument();
      expect(memory.control.uploads).toHaveLength(0);
    } else {
      expect(await screen.findByText('Uploading Data')).toBeInTheDocument();
      expect(memory.control.uploads.map((u) => u.path)).toEqual(['students/u1/b1/p1.png']);
    }
  });

  it('a payment id that would change the path is refused before anything uploads', async () => {
    store.set(studentPaymentIdProvider, '../other');
    await openPage();
    await fillIn('Paid', memoryFile('proof.png', 10));
    await send();
    expect(await snack('please_try_again_later!')).toBeInTheDocument();
    expect(memory.control.uploads).toHaveLength(0);
  });

  it('Cancel stops the upload and posts nothing; a late finish then changes nothing', async () => {
    await openPage();
    await fillIn('Paid', memoryFile('PHOTO.JPG', 2000));
    await send();
    await screen.findByText('Uploading Data');
    const [upload] = memory.control.uploads;
    expect(upload.path).toBe('students/u1/b1/p1.JPG');
    await act(async () => upload.control.progress(1000));
    await user().click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await snack('Upload Canceled !')).toBeInTheDocument();
    expect(upload.control.ended).toBe(true);
    expect(upload.control.task.snapshot.state).toBe('canceled');
    await act(async () => upload.control.succeed());
    expect(upload.control.task.snapshot.state).toBe('canceled');
    expect(dialogs.opened).toHaveLength(0);
    expect(appNavigator.stack.map((e) => e.name)).toEqual([undefined, 'UploadStudentBatchPayment']);
  });

  it('the back key closes the sheet without a word and stops the upload too', async () => {
    await openPage();
    await fillIn('Paid', memoryFile('proof.jpeg', 2000));
    await send();
    await screen.findByText('Uploading Data');
    await act(async () => appNavigator.back());
    expect(memory.control.uploads[0].control.task.snapshot.state).toBe('canceled');
    expect(screen.queryByText('Upload Canceled !')).toBeNull();
    expect(dialogs.opened).toHaveLength(0);
  });

  it('after the upload, posts the five texts with the trimmed description; success goes back home', async () => {
    act(() => void appNavigator.push(<p>Batch list</p>, { name: 'StudentMyBatches' }));
    await openPage();
    await fillIn('  Paid 500 taka by bKash \n');
    await fillIn('', memoryFile('proof.png', 2000));
    await send();
    await screen.findByText('Uploading Data');
    await act(async () => memory.control.uploads[0].control.succeed());
    await vi.waitFor(() => expect(dialogs.opened).toHaveLength(1));
    const [dialog] = dialogs.opened;
    expect(dialog).toMatchObject({
      method: 'POST',
      url: 'http://127.0.0.1:8000/uploadpaymentmessage/',
      successMessage: '',
    });
    expect(JSON.stringify(dialog.body)).toBe(
      JSON.stringify({
        batch_id: 'b1',
        student_uid: 'u1',
        message: 'Paid 500 taka by bKash',
        link: 'https://storage.example.com/o/students%2Fu1%2Fb1%2Fp1.png?alt=media',
        payment_id: 'p1',
      }),
    );
    expect(screen.queryByText('Uploading Data')).toBeNull();
    act(() => dialog.onSuccess?.());
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('a description of blanks only passes and is sent as an empty message', async () => {
    await openPage();
    await fillIn('   ', memoryFile('proof.png', 10));
    await send();
    await screen.findByText('Uploading Data');
    await act(async () => memory.control.uploads[0].control.succeed());
    await vi.waitFor(() => expect(dialogs.opened).toHaveLength(1));
    expect(dialogs.opened[0].body).toMatchObject({ message: '' });
  });
});
