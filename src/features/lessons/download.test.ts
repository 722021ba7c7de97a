import { localFiles } from '@/platform/files/local';
import { withStandInServer } from '@/testing';
import { clearSnackBars, snackBarQueue } from '@/ui/dialogs/snackBar';

import { downloadFile, FAILED, fileNameOf, SAVED } from './download';

const standIn = withStandInServer();
let docUrl: string;
const docPath = 'static/files/bai-1-khai-niem-va-quy-tac-giao-thong-duong-bo-1.pdf';

beforeAll(() => {
  docUrl = standIn.server.url + docPath;
});
beforeEach(() => {
  localFiles.reset();
  clearSnackBars();
});

describe('fileNameOf', () => {
  // Both kinds of slash separate segments. A trailing slash leaves an empty last segment, which
  // downloadFile treats as a failure.
  it.each([
    ['Bai-1.pdf', 'Bai-1.pdf'],
    ['tai-lieu/2024/Bai-1.pdf', 'Bai-1.pdf'],
    ['../../data/app.db', 'app.db'],
    ['C:\\tai lieu\\Bài 1.docx', 'Bài 1.docx'],
    ['thu-muc/', ''],
    ['..', ''],
    ['', ''],
  ])('%j → %j', (name, expected) => {
    expect(fileNameOf(name)).toBe(expected);
  });
});

describe('downloadFile', () => {
  it('saves the fetched bytes under the last segment of the name, without the session', async () => {
    expect(await downloadFile(docUrl, 'tai-lieu/../Bai-1.pdf', 'application/pdf')).toBe(true);
    expect([...localFiles.files.keys()]).toEqual(['Bai-1.pdf']);
    const saved = localFiles.files.get('Bai-1.pdf');
    // A PDF starts with these five characters, so the document itself was stored and not an error
    // page.
    expect(new TextDecoder().decode(saved?.bytes.slice(0, 5))).toBe('%PDF-');
    expect(snackBarQueue()).toEqual([SAVED]);
    const entry = standIn.server.journal.last(docPath);
    // The file is requested without the API key or the authorization header.
    expect(entry?.headers['api-key']).toBeUndefined();
    expect(entry?.headers.authorization).toBeUndefined();
  });

  it('fetches again but keeps a file that is already there, and still reports it saved', async () => {
    // Three recognisable bytes: if the fetched document replaced them, the comparison below would
    // fail.
    localFiles.files.set('Bai-1.pdf', { bytes: new Uint8Array([1, 2, 3]), mimeType: 'x' });
    expect(await downloadFile(docUrl, 'Bai-1.pdf')).toBe(true);
    expect(standIn.server.journal.find(docPath)).toHaveLength(1);
    expect([...(localFiles.files.get('Bai-1.pdf')?.bytes ?? [])]).toEqual([1, 2, 3]);
    expect(snackBarQueue()).toEqual([SAVED]);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('%s saves nothing and says so', async (_what, fault) => {
    // docPath has no leading slash because it is joined to the server's address; the fault is
    // registered with one.
    standIn.server.faults.inject('/' + docPath, fault);
    expect(await downloadFile(docUrl, 'Bai-1.pdf')).toBe(false);
    expect(localFiles.files.size).toBe(0);
    expect(snackBarQueue()).toEqual([FAILED]);
  });

  it.each([
    ['a failing write', docUrl, 'Bai-1.pdf'],
    ['an address that is not http(s)', 'file:///data/app.db', 'app.db'],
    ['a name that is only directories', docUrl, 'tai-lieu/'],
  ])('%s says the download failed', async (what, url, name) => {
    // The other two cases need no fault: their address or name is what fails. A name of only
    // directories is refused before anything is fetched.
    if (what === 'a failing write') localFiles.failNextWrite();
    expect(await downloadFile(url, name)).toBe(false);
    expect(localFiles.files.size).toBe(0);
    expect(snackBarQueue()).toEqual([FAILED]);
  });
});
