/*
 * Checks the way from a tap to a picked picture, and then that picture's upload, on iOS, Android
 * and the web. The flow tests run `startPhotoFlow` against a mocked picker and read the outcome
 * from the alert, the stored flag, the `Loading` notice and the callback. The upload tests answer
 * `uploadPicture` through a mock server and look at the request it received or at the envelope
 * handed back. Storage, dialogs and `Loading` are shared by the tests, so they are reset around
 * each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ImagePicker from 'expo-image-picker';
import { http } from 'msw';

import { api, fail, ok } from '../../dev/envelope';
import { server } from '../../dev/msw_server';
import { dialogHost } from '../base/dialog_host';
import { kvStore } from '../platform/kv_store';
import { Loading } from '../platform/loading';
import {
  act,
  cleanup,
  picture,
  readUpload,
  type ReceivedUpload,
  renderWithDialogs,
  screen,
  setSystem,
  settle,
  setupPicker,
  type System,
  tapText,
} from '../testing';
import {
  PHOTOS_FLAG_KEY,
  PHOTO_ALERT_TEXT,
  UPLOAD_AVATAR_PATH,
  startPhotoFlow,
  uploadFileName,
  uploadPart,
  uploadPicture,
  type PhotoPlace,
  type PickedPicture,
} from './photo_upload';

/**
 * `jest.mocked` only changes the type. The picker module must already be mocked for these three to
 * record calls or take new answers.
 */
const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);
const ask = jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync);
const probe = jest.mocked(ImagePicker.getMediaLibraryPermissionsAsync);

beforeEach(async () => {
  // This forgets recorded calls but keeps implementations, so a test has to set the picker answers
  // it depends on itself.
  jest.clearAllMocks();
  kvStore.resetMirrorForTests();
  await AsyncStorage.clear();
  Loading.dismiss();
});

afterEach(() => {
  // Dialogs are closed while the tree is still mounted, inside `act` because closing them can
  // re-render it; `cleanup` then unmounts the tree.
  act(() => dialogHost.closeAll());
  cleanup();
  Loading.dismiss();
});

describe('the way from a tap to a picture', () => {
  type Answer = '允许' | '拒绝' | null;
  // One path through the flow. A null `flag` means nothing is stored, `granted` is the permission
  // before the tap, `answer` is the system's reply when asked, and `notice` is the `Loading` kind
  // and text joined by a space, or "" for none.
  interface Row {
    name: string;
    os: System;
    place?: PhotoPlace;
    flag: boolean | null;
    granted: boolean;
    answer?: boolean;
    tap: Answer;
    pick?: 'a picture' | 'nothing';
    alert: boolean;
    flagAfter: boolean | null;
    notice: string;
    picked: boolean;
  }

  // The stored flag is false once the member has allowed access. Outside iOS, only false together
  // with a granted permission skips the alert; a false flag with the permission withdrawn still
  // shows it.
  const rows: Row[] = [
    {
      name: 'iOS goes straight to the picker, never touching the flag',
      os: 'ios',
      flag: null,
      granted: false,
      tap: null,
      pick: 'a picture',
      alert: false,
      flagAfter: null,
      notice: '',
      picked: true,
    },
    {
      name: 'a fresh install with the permission granted still asks once',
      os: 'android',
      flag: null,
      granted: true,
      tap: '允许',
      pick: 'a picture',
      alert: true,
      flagAfter: false,
      notice: '',
      picked: true,
    },
    {
      name: 'once allowed and still granted: straight to the picker',
      os: 'android',
      flag: false,
      granted: true,
      tap: null,
      pick: 'a picture',
      alert: false,
      flagAfter: false,
      notice: '',
      picked: true,
    },
    {
      name: 'a permission withdrawn later brings the alert back',
      os: 'android',
      flag: false,
      granted: false,
      answer: true,
      tap: '允许',
      pick: 'a picture',
      alert: true,
      flagAfter: false,
      notice: '',
      picked: true,
    },
    {
      name: 'the system refuses after "允许": a toast, the flag as it was',
      os: 'android',
      flag: null,
      granted: false,
      answer: false,
      tap: '允许',
      alert: true,
      flagAfter: null,
      notice: 'toast 没有手机相册权限',
      picked: false,
    },
    {
      name: '"拒绝" ends it with nothing stored or shown',
      os: 'android',
      flag: null,
      granted: true,
      tap: '拒绝',
      alert: true,
      flagAfter: null,
      notice: '',
      picked: false,
    },
    {
      name: 'the picker closed without a picture',
      os: 'android',
      flag: false,
      granted: true,
      tap: null,
      pick: 'nothing',
      alert: false,
      flagAfter: false,
      notice: 'error 没有照片可以选择',
      picked: false,
    },
    {
      name: 'the browser asks with the background text',
      os: 'web',
      place: 'background',
      flag: true,
      granted: true,
      tap: '允许',
      pick: 'a picture',
      alert: true,
      flagAfter: false,
      notice: '',
      picked: true,
    },
  ];

  it.each(rows)('$name', async (row) => {
    setSystem(row.os);
    // A null flag is left unwritten, so the row starts like a fresh install. The mirror is reset
    // after the write, so the flow cannot rely on what the write left there.
    if (row.flag !== null) await kvStore.setBool(PHOTOS_FLAG_KEY, row.flag);
    kvStore.resetMirrorForTests();
    setupPicker({
      granted: row.granted,
      answer: row.answer,
      picks: row.pick === 'a picture' ? [{ uri: 'file:///p/a.jpg' }] : [null],
    });
    const place = row.place ?? 'avatar';
    const onPicked = jest.fn();
    renderWithDialogs(<></>);

    // The flow goes on asynchronously after this call returns, so the alert can be looked for only
    // once `settle` has let the pending steps run.
    act(() => startPhotoFlow(place, () => true, onPicked));
    await settle();

    expect(screen.queryByText(PHOTO_ALERT_TEXT[place]) !== null).toBe(row.alert);
    if (row.alert) {
      expect(screen.getByText('提示')).toBeTruthy();
      // Every row with an alert names its button; the fallback only satisfies the type, which
      // allows null.
      await tapText(row.tap ?? '拒绝');
      expect(dialogHost.count()).toBe(0);
    }
    expect(await kvStore.getBool(PHOTOS_FLAG_KEY)).toBe(row.flagAfter);
    const { kind, text } = Loading.state;
    expect(kind === 'none' ? '' : `${kind} ${text}`).toBe(row.notice);
    // Comparing the whole list of URIs checks the count as well: a second call with the same
    // picture would fail the row.
    expect(onPicked.mock.calls.map(([p]) => (p as PickedPicture).uri)).toEqual(
      row.picked ? ['file:///p/a.jpg'] : [],
    );
    if (row.os === 'ios') expect(probe).not.toHaveBeenCalled();
    if (row.tap !== '允许') expect(ask).not.toHaveBeenCalled();
    if (row.picked) {
      // the gallery, one picture, no size or quality limit
      expect(launch).toHaveBeenCalledWith(
        expect.objectContaining({
          mediaTypes: ['images'],
          allowsMultipleSelection: false,
          quality: 1,
        }),
      );
    }
  });

  // One flag serves both places: allowing access for the avatar stores it, and the background tap
  // then reaches the picker without an alert.
  it('the next tap after "允许" goes straight to the picker, whatever the place', async () => {
    setSystem('android');
    setupPicker({ granted: true, picks: [{ uri: 'file:///1.jpg' }, { uri: 'file:///2.jpg' }] });
    const onPicked = jest.fn();
    renderWithDialogs(<></>);
    act(() => startPhotoFlow('avatar', () => true, onPicked));
    await settle();
    await tapText('允许');
    act(() => startPhotoFlow('background', () => true, onPicked));
    await settle();
    expect(dialogHost.count()).toBe(0);
    expect(onPicked).toHaveBeenCalledTimes(2);
  });

  // Each stage closes the screen during a different wait, so the flow has to ask whether the
  // screen is still open after each of them.
  it.each([
    ['before the permission answer', 'probe'],
    ['while the alert waits for the system', 'ask'],
    ['while the picker is open', 'pick'],
  ])('a screen closed %s gets nothing more', async (_name, stage) => {
    setSystem('android');
    setupPicker({ granted: true, picks: [{ uri: 'file:///late.jpg' }] });
    let open = true;
    const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
    // Builds a mock answer that closes the screen just before it resolves, so the flow resumes
    // with `open` already false. The cast to `never` lets one helper fit three signatures, and the
    // comma in `<T,>` keeps the generic from being parsed as JSX.
    const closing =
      <T,>(answer: T) =>
      async () => {
        open = false;
        return answer as never;
      };
    if (stage === 'probe') probe.mockImplementation(closing(granted));
    if (stage === 'ask') ask.mockImplementation(closing(granted));
    if (stage === 'pick') {
      // Answers queued for one call only would be used before a new implementation, so they are
      // dropped first.
      launch.mockReset();
      launch.mockImplementation(
        closing({ canceled: false, assets: [{ uri: 'file:///late.jpg' }] }),
      );
    }
    const onPicked = jest.fn();
    renderWithDialogs(<></>);
    // With the flag false and the permission granted no alert appears, so the flow reaches the
    // picker without a tap.
    if (stage === 'pick') await kvStore.setBool(PHOTOS_FLAG_KEY, false);

    act(() => startPhotoFlow('avatar', () => open, onPicked));
    await settle();
    if (stage === 'ask') await tapText('允许');

    expect(dialogHost.count()).toBe(0);
    expect(onPicked).not.toHaveBeenCalled();
    expect(Loading.state.kind).toBe('none');
    // A grant that arrives after the screen has closed must not be stored, so the next tap would
    // still show the alert.
    if (stage === 'ask') expect(await kvStore.getBool(PHOTOS_FLAG_KEY)).toBeNull();
  });
});

/**
 * The browser reads data: and blob: URIs itself; under Jest the request interceptor would take
 * them for service requests, so they are answered here (null: the URI no longer reads).
 */
function localUris(blobs: Record<string, Blob | null>) {
  // Taken before the spy is installed; otherwise passing other URLs on would call the fake again
  // without end. Callers must restore the spy themselves.
  const realFetch = global.fetch;
  return jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    const url = String(input);
    if (!/^(data|blob):/.test(url)) return realFetch(input, init);
    const blob = blobs[url];
    // A URI that is not in the map is rejected just like one mapped to null.
    return blob ? Promise.resolve(new Response(blob)) : Promise.reject(new TypeError('unreadable'));
  });
}

describe('the upload', () => {
  it.each([
    ['a phone path', picture('file:///data/cache/ImagePicker/a.jpg'), 'a.jpg'],
    ['a path without "/"', picture('a.jpg'), 'a.jpg'],
    [
      'a data: URI with the picker name',
      picture('data:image/png;base64,AA', { fileName: 'me.png' }),
      'me.png',
    ],
    [
      'a data: URI without a name',
      picture('data:image/png;base64,AA', { mimeType: 'image/png' }),
      'image.png',
    ],
    ['a blob: URI without a name or type', picture('blob:http://x/1', { mimeType: null }), 'image'],
  ])('names the file from %s', (_name, p, expected) => {
    // A path gives its last segment, a data: URI the picker's name if there is one, and otherwise
    // the type supplies the ending: "image/png" gives "image.png". With neither, the name is plain
    // "image".
    expect(uploadFileName(p)).toBe(expected);
  });

  // React Native's form data takes such a reference and reads the file itself, so no bytes are
  // loaded here.
  it.each(['ios', 'android'] as const)('on %s the part is a reference to the file', async (os) => {
    setSystem(os);
    const p = picture('file:///cache/b.png', { mimeType: 'image/png' });
    expect(await uploadPart(p)).toEqual({
      uri: 'file:///cache/b.png',
      name: 'b.png',
      type: 'image/png',
    });
  });

  // Uploads a picture as the browser would and returns what the server received. The handler must
  // be in place before the upload starts.
  async function sendOnWeb(p: PickedPicture): Promise<ReceivedUpload[]> {
    setSystem('web');
    const got: ReceivedUpload[] = [];
    server.use(
      http.post(api(UPLOAD_AVATAR_PATH), async ({ request }) => {
        got.push(await readUpload(request));
        return ok({ id: 1, avatar: '/new.png' }, '上传成功');
      }),
    );
    const env = await uploadPicture(UPLOAD_AVATAR_PATH, p);
    expect(env?.code).toBe(200);
    return got;
  }

  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  it.each([
    [
      "the picker's File",
      picture('blob:http://localhost/abc', {
        fileName: 'mine.png',
        mimeType: 'image/png',
        file: new File([bytes], 'mine.png', { type: 'image/png' }),
      }),
      'mine.png',
      'image/png',
    ],
    [
      'a data: URI read into a Blob',
      picture('data:image/png;base64,iVBORw==', { mimeType: 'image/png' }),
      'image.png',
      'image/png',
    ],
  ])('in the browser sends %s under the single field "file"', async (_name, p, name, type) => {
    const fetchSpy = localUris({ [p.uri]: new Blob([bytes], { type: 'image/png' }) });
    const [got] = await sendOnWeb(p);
    // Restored before the checks below, so a failure there cannot leave the fake `fetch` in place
    // for later tests.
    fetchSpy.mockRestore();
    expect(got.fields).toEqual(['file']);
    expect(got.fileName).toBe(name);
    expect(got.fileType).toBe(type);
    // the options travel in the query, brackets percent-encoded
    expect(got.query).toBe(`?tzhttp%5BloadingTxt%5D=${encodeURIComponent('上传中...')}`);
  });

  it('in the browser reads a blob: URI into the Blob it stands for', async () => {
    const uri = 'blob:http://localhost/xyz';
    const fetchSpy = localUris({ [uri]: new Blob([bytes], { type: 'image/webp' }) });
    const [got] = await sendOnWeb(picture(uri, { mimeType: 'image/webp' }));
    fetchSpy.mockRestore();
    expect(got.fileName).toBe('image.webp');
    expect(got.fileType).toBe('image/webp');
    expect(got.fields).toEqual(['file']);
  });

  it('sends nothing when the picked picture can no longer be read', async () => {
    setSystem('web');
    const fetchSpy = localUris({});
    const sent = jest.fn();
    // This event fires for each request the mock server intercepts, handled or not, so an upload
    // to an unexpected path would be noticed too.
    server.events.on('request:start', sent);
    expect(
      await uploadPicture(UPLOAD_AVATAR_PATH, picture('blob:http://localhost/gone')),
    ).toBeNull();
    fetchSpy.mockRestore();
    // The server is shared, so a listener left on it would go on counting requests of later tests.
    server.events.removeAllListeners();
    expect(sent).not.toHaveBeenCalled();
  });

  it('hands back a refusal and treats a transport failure as nothing answered', async () => {
    setSystem('web');
    const p = picture('blob:http://localhost/p', { file: new Blob([bytes]) });
    // A refusal is still an answer, so its envelope comes back with code 0. `Response.error()`
    // below makes the request itself fail, which gives null. The later handler takes precedence
    // over this one.
    server.use(http.post(api(UPLOAD_AVATAR_PATH), () => fail('图片太大', 0)));
    expect((await uploadPicture(UPLOAD_AVATAR_PATH, p))?.code).toBe(0);
    server.use(http.post(api(UPLOAD_AVATAR_PATH), () => Response.error()));
    expect(await uploadPicture(UPLOAD_AVATAR_PATH, p)).toBeNull();
  });
});
