/*
 * Drives the two kinds of shield on the publish screen through taps and checks what reaches the
 * mocked service, what the user sees and which record is kept. The contacts group starts from a
 * member who is not shielded yet and mocks the permission and the address book. The city group
 * starts from a shielded member whose list holds one city. Replies are overridden per test, and
 * some are held back so that a second tap or a closed screen can come first.
 */
import * as Contacts from 'expo-contacts';
import { http } from 'msw';

import { db } from '../../dev/db';
import { api, fail, ok } from '../../dev/envelope';
import { server } from '../../dev/msw_server';
import { dialogHost } from '../base/dialog_host';
import { Global } from '../global/global';
import { Loading } from '../platform/loading';
import {
  logInAs,
  memberTestSession,
  screen,
  serviceUser,
  settle,
  tapId,
  tapText,
  within,
} from '../testing';
import {
  openPublish,
  seedCities,
  SHIELDED,
  stackNames,
  typeContent,
  UNSHIELDED,
} from '../testing/publish_testing';
import { CONTACTS_FAILED_TEXT } from './publish_shields';

const requests = memberTestSession(UNSHIELDED);

/**
 * Must equal the content of the alert in usePublishShields character for character, since
 * getByText with a string matches the whole text.
 */
const PROMPT = '为了更好的保护隐私，需要屏蔽手机通讯录所有人才能发帖，确定授权手机通讯录吗？';

const permission = jest.mocked(Contacts.requestPermissionsAsync);
const addressBook = jest.mocked(Contacts.Contact.getAllDetails);
type Book = Awaited<ReturnType<typeof addressBook>>;

/**
 * Sets both answers of the contacts library: the permission status and the list the reader gets.
 * The book is typed unknown so that a test can also pass null for a missing list. Call it before
 * the prompt is confirmed, because confirming starts the read at once.
 */
function contactsAnswer(status: string, book: unknown) {
  permission.mockResolvedValue({ status } as Awaited<ReturnType<typeof permission>>);
  addressBook.mockResolvedValue(book as Book);
}

/**
 * An empty result means no contacts left the device in this test.
 */
const shields = () => requests.bodiesOf('/api/user/shield');

describe('the contacts shield', () => {
  beforeEach(async () => {
    await logInAs(UNSHIELDED);
  });

  // Goes from a closed screen to a confirmed prompt. The first tap on send brings up the prompt
  // instead of the publish question because the member's is_shielded is not 1.
  async function confirmPrompt() {
    await openPublish();
    await typeContent('第一帖');
    await tapId('publish-send');
    expect(screen.getByText(PROMPT)).toBeTruthy();
    await tapText('确认');
  }

  // The permission request hangs on the confirm button alone, so cancelling must not even reach
  // the system dialog.
  it('"取消" closes the prompt and asks for nothing', async () => {
    contactsAnswer('granted', []);
    await openPublish();
    await typeContent('第一帖');
    await tapId('publish-send');
    await tapId('dialog-cancel');
    expect(dialogHost.count()).toBe(0);
    expect(permission).not.toHaveBeenCalled();
    expect(shields()).toEqual([]);
  });

  // The two rows stop at different points: "denied" ends before the address book is read, null
  // ends after it. Both leave the user record untouched, which is why the next tap on send prompts
  // again.
  it.each([
    ['refused', 'denied', []],
    ['granted, but the reader gives no list', 'granted', null],
  ])('%s: the toast, nothing sent, and the prompt again next time', async (_n, status, book) => {
    contactsAnswer(status, book);
    await confirmPrompt();
    expect(Loading.state).toEqual({ kind: 'toast', text: CONTACTS_FAILED_TEXT });
    expect(shields()).toEqual([]);
    await tapId('publish-send');
    expect(screen.getByText(PROMPT)).toBeTruthy();
  });

  // Contact 2 has a number but a null name, contact 3 a name but no phones. Each still gives one
  // entry, so three contacts make three entries and none is dropped.
  it('granted: every contact in order, "" for a missing name or number', async () => {
    contactsAnswer('granted', [
      { id: '1', fullName: '张三', phones: [{ id: 'a', number: '13900000001' }] },
      { id: '2', fullName: null, phones: [{ id: 'b', number: '13900000002' }] },
      { id: '3', fullName: '李四', phones: [] },
    ]);
    await confirmPrompt();
    expect(shields()).toEqual([
      {
        shield: 1,
        shieldList: [
          { fullName: '张三', phoneNumber: '13900000001' },
          { fullName: '', phoneNumber: '13900000002' },
          { fullName: '李四', phoneNumber: '' },
        ],
        tzhttp: { loadingTxt: '设置中...' },
      },
    ]);
  });

  // An empty array is a real answer, unlike the null above: the request goes out and the member
  // can become shielded.
  it('an empty address book is still sent, with an empty list', async () => {
    contactsAnswer('granted', []);
    await confirmPrompt();
    expect(shields()).toEqual([{ shield: 1, shieldList: [], tzhttp: { loadingTxt: '设置中...' } }]);
  });

  it('200: the notice and the new record; publishing waits for the next tap, which asks no more', async () => {
    contactsAnswer('granted', []);
    await confirmPrompt();
    expect(Loading.state).toEqual({
      kind: 'success',
      text: '设置成功！已屏蔽你手机通讯录里所有人',
    });
    // The new value has to arrive in the app's record as well as in the service's, otherwise a
    // later tap would prompt again.
    expect(Global.f().getUser().is_shielded).toBe(1);
    expect(serviceUser(UNSHIELDED).is_shielded).toBe(1);
    expect(dialogHost.count()).toBe(0);
    // Confirming the prompt only shields. The typed post is not sent along with it, and the second
    // tap gets as far as the publish question.
    expect(requests.paths()).not.toContain('/api/post/save');

    await tapId('publish-send');
    expect(screen.queryByText(PROMPT)).toBeNull();
    expect(screen.getByText('确定要发布了？')).toBeTruthy();
  });

  // The reply is held open, so the second confirmation falls while the first run is still waiting.
  // One permission request in total shows that the guard stops the second run before it asks for
  // anything.
  it('a prompt confirmed again while the contacts are out sends them once', async () => {
    contactsAnswer('granted', []);
    // Starts as a function that does nothing and is swapped for the promise's resolver once the
    // request arrives, so release() has an effect only after that.
    let release: () => void = () => undefined;
    server.use(
      http.post(api('/api/user/shield'), async () => {
        await new Promise<void>((r) => (release = r));
        return ok({ ...serviceUser(UNSHIELDED), is_shielded: 1 });
      }),
    );
    await confirmPrompt();
    await tapId('publish-send');
    await tapText('确认');
    release();
    await settle();
    expect(shields()).toHaveLength(1);
    expect(permission).toHaveBeenCalledTimes(1);
  });

  // The hook returns silently on a code that is not OK, so this toast does not come from it. What
  // matters is that is_shielded stays 0.
  it('an error code keeps the record: the prompt comes again', async () => {
    contactsAnswer('granted', []);
    server.use(http.post(api('/api/user/shield'), () => fail('设置失败')));
    await confirmPrompt();
    expect(Loading.state).toEqual({ kind: 'toast', text: '设置失败' });
    expect(Global.f().getUser().is_shielded).toBe(0);
    await tapId('publish-send');
    expect(screen.getByText(PROMPT)).toBeTruthy();
  });

  // The code says success but the data holds one field instead of a full user record. Storing it
  // would replace the member's whole record with that fragment.
  it('a 200 without a usable record keeps the one there is', async () => {
    contactsAnswer('granted', []);
    server.use(http.post(api('/api/user/shield'), () => ok({ is_shielded: 1 })));
    await confirmPrompt();
    expect(Global.f().getUser().is_shielded).toBe(0);
    await tapId('publish-send');
    expect(screen.getByText(PROMPT)).toBeTruthy();
  });
});

describe('the city shields', () => {
  beforeEach(async () => {
    await logInAs(SHIELDED);
  });

  // The pattern asks for digits up to the end, so the add tag and the surrounding "city-tags" view
  // are left out. The ids come back in display order.
  const tags = () => screen.queryAllByTestId(/^city-tag-\d+$/).map((t) => t.props.testID);

  it('the list of the service shows as tags, then the add tag', async () => {
    await openPublish();
    expect(within(screen.getByTestId('city-tag-330100')).getByText('杭州')).toBeTruthy();
    expect(screen.getByTestId('city-tag-add')).toBeTruthy();
  });

  // There is no question before a deletion. The tag goes away because the reply's list no longer
  // has the city, not because the screen removes it by itself.
  it('a tap on a tag deletes that city at once; the list is the one the service returns', async () => {
    await openPublish();
    await tapId('city-tag-330100');
    expect(requests.bodiesOf('/api/user/del_shield_ip_city')).toEqual([
      { city_id: '330100', tzhttp: { loadingTxt: '删除中...' } },
    ]);
    expect(Loading.state).toEqual({ kind: 'success', text: '删除成功' });
    expect(tags()).toEqual([]);
  });

  // The two sides of the limit: 99 is below MAX_SHIELD_CITIES, so one more may be added; 100 is
  // not.
  it.each([
    [99, true],
    [100, false],
  ])('with %s cities the add tag shows: %s', async (count, shown) => {
    seedCities(SHIELDED, count);
    await openPublish();
    expect(tags()).toHaveLength(count);
    expect(screen.queryByTestId('city-tag-add') !== null).toBe(shown);
  });

  it('deleting one of 100 brings the add tag back', async () => {
    seedCities(SHIELDED, 100);
    await openPublish();
    await tapId('city-tag-100007');
    expect(tags()).toHaveLength(99);
    expect(screen.getByTestId('city-tag-add')).toBeTruthy();
  });

  // The list stays null after the failure, and null counts as below the limit, so a city can still
  // be added.
  it('a list that failed to load: no tags, and the add tag', async () => {
    server.use(http.get(api('/api/user/get_shield_ip_citys'), () => fail('加载失败')));
    await openPublish();
    expect(tags()).toEqual([]);
    expect(screen.getByTestId('city-tag-add')).toBeTruthy();
  });

  // Takes the path a member takes: the add tag pushes the picker, then a province and a city are
  // tapped. The provinces are awaited, as they need not be there in the first render.
  async function pick(province: string, city: string) {
    await tapId('city-tag-add');
    expect(stackNames()).toEqual(['/app', 'publish', 'city_picker']);
    expect(await screen.findByTestId(`province-${province}`)).toBeTruthy();
    await tapId(`province-${province}`);
    await tapId(`city-${city}`);
  }

  // Each row gives province code, city code and the name expected in the request and on the tag.
  // For the municipality both codes are 110000, so the pick taps a province and then a city of the
  // same code.
  it.each([
    ['a prefecture city loses "市"', '130000', '130100', '石家庄'],
    ['an autonomous prefecture loses "自治州"', '220000', '222400', '延边朝鲜族'],
    ['a county-level city of a province stands on its own', '420000', '429004', '仙桃'],
    ['a municipality is one choice', '110000', '110000', '北京'],
    ['a name without either suffix stays', '540000', '542500', '阿里地区'],
  ])('%s', async (_name, province, code, name) => {
    await openPublish();
    await pick(province, code);
    expect(stackNames()).toEqual(['/app', 'publish']);
    expect(requests.bodiesOf('/api/user/add_shield_ip_city')).toEqual([
      { city_id: code, city_name: name, tzhttp: { loadingTxt: '设置中...' } },
    ]);
    expect(Loading.state).toEqual({ kind: 'success', text: '设置成功' });
    // The reply's order is kept: the seeded city first, the added one after it.
    expect(tags()).toEqual(['city-tag-330100', `city-tag-${code}`]);
    expect(within(screen.getByTestId(`city-tag-${code}`)).getByText(name)).toBeTruthy();
  });

  // Leaving the picker by its back button ends in a null result, which stops before the add
  // request.
  it('the selector closed without a choice sends nothing', async () => {
    await openPublish();
    await tapId('city-tag-add');
    await screen.findByTestId('province-110000');
    await tapId('appbar-back');
    expect(stackNames()).toEqual(['/app', 'publish']);
    expect(requests.paths()).not.toContain('/api/user/add_shield_ip_city');
  });

  it('an error code on adding keeps the list as it was', async () => {
    server.use(http.post(api('/api/user/add_shield_ip_city'), () => fail('这个城市已经屏蔽了')));
    await openPublish();
    await pick('130000', '130100');
    expect(Loading.state).toEqual({ kind: 'toast', text: '这个城市已经屏蔽了' });
    expect(tags()).toEqual(['city-tag-330100']);
  });

  // Adding 石家庄 and then deleting 杭州 leaves one listed city. 上海 is not among the tags, yet the post
  // carries it in front, which gives "上海,石家庄".
  it('a new post carries the names of the list the service answered last', async () => {
    await openPublish();
    await pick('130000', '130100');
    await tapId('city-tag-330100');
    await typeContent('出发');
    await tapId('publish-send');
    await tapText('是的，我确定');
    expect(requests.bodiesOf('/api/post/save')[0]?.shieldIpCitys).toBe('上海,石家庄');
    expect(db.posts.at(-1)?.shieldIpCitys).toBe('上海,石家庄');
  });

  // The progress overlay is up when the screen closes. The late reply must take it down without
  // showing a success notice.
  it('a reply after the screen closed changes nothing and leaves no overlay', async () => {
    let release: () => void = () => undefined;
    server.use(
      http.post(api('/api/user/del_shield_ip_city'), async () => {
        await new Promise<void>((r) => (release = r));
        return ok([], '删除成功');
      }),
    );
    await openPublish();
    await tapId('city-tag-330100');
    expect(Loading.state).toEqual({ kind: 'progress', text: '删除中...' });
    await tapId('publish-cancel');
    expect(stackNames()).toEqual(['/app']);
    release();
    await settle();
    expect(Loading.state.kind).toBe('none');
  });
});
