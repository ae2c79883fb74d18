/*
 * Runs messageLinks over a table of records and compares the links it returns, text and action,
 * with the expected ones. Many records meet more than one condition, such as a post kind that also
 * has a url, and so fix which rule wins. Others hold missing, null, zero or text values and fix
 * how a field is read.
 */
import { messageLinks, type MessageAction } from './message_links';

type Expected = [string, MessageAction][];

const detail = (id: number): MessageAction => ({ kind: 'detail', id });
const url = (u: string): MessageAction => ({ kind: 'url', url: u });
/**
 * The same object goes in with the record and is expected back in the statistics action. The
 * comparison is by value, so it checks the contents and not the identity.
 */
const EXTRA = { total_show_num: 3 };
/**
 * The leading spaces, one in the first text and four in the second, are part of what is compared.
 */
const DATA_LINKS: Expected = [
  [' 查看详细数据', { kind: 'statistics', extra: EXTRA }],
  ['    查看展示规则', { kind: 'showRule' }],
];
const LINK = 'https://example.com/x';

// Two outcomes are easy to mix up. Kind 21 with post 0 fails its condition and falls through to
// the url, whereas kind 251 with status 4 has already been decided and gives nothing, url or not.
describe('messageLinks: the first row whose condition holds decides', () => {
  it.each<[string, Record<string, unknown>, Expected]>([
    ['no kind, even with a url', { url: LINK }, []],
    ['a null kind', { cate: null, url: LINK }, []],
    ['21 with its post', { cate: 21, goid: 5 }, [[' 点此查看详情', detail(5)]]],
    ['21 with the post as text', { cate: 21, goid: '5' }, [[' 点此查看详情', detail(5)]]],
    ['202 with its post', { cate: 202, goid: 5 }, [[' 点此回去看帖子', detail(5)]]],
    ['203 with its post', { cate: 203, goid: 5, url: LINK }, [[' 点此回去看帖子', detail(5)]]],
    ['21 with post 0 and a url', { cate: 21, goid: 0, url: LINK }, [['【点此查看】', url(LINK)]]],
    ['203 without a post, with a url', { cate: 203, url: LINK }, [['【点此查看】', url(LINK)]]],
    ['21 without a post or url', { cate: 21 }, []],
    ['103 with lid and action', { cate: 103, lid: 7, has_action: 1 }, rule()],
    ['103 with lid, action absent', { cate: 103, lid: 7 }, rule()],
    ['103 with both absent', { cate: 103 }, rule()],
    ['103 with action 0', { cate: 103, lid: 7, has_action: 0 }, []],
    [
      '103 with lid "0" and a url',
      { cate: 103, lid: '0', url: LINK },
      [['【点此查看】', url(LINK)]],
    ],
    ['251 status 0', { cate: 251, appeal_status: 0 }, [[' 我要申诉', { kind: 'appeal' }]]],
    ['251 status 1', { cate: 251, appeal_status: 1 }, [[' 正在申诉', { kind: 'none' }]]],
    ['251 status 2', { cate: 251, appeal_status: 2 }, [[' 已申诉成功', { kind: 'none' }]]],
    ['251 status 3', { cate: 251, appeal_status: 3 }, [[' 已申诉失败', { kind: 'none' }]]],
    ['251 status 4, even with a url', { cate: 251, appeal_status: 4, url: LINK }, []],
    ['251 without a status', { cate: 251, url: LINK }, []],
    ['501 with extra', { cate: 501, extra: EXTRA }, DATA_LINKS],
    ['501 with extra and a url', { cate: 501, extra: EXTRA, url: LINK }, DATA_LINKS],
    [
      '501 with extra "" and a url',
      { cate: 501, extra: '', url: LINK },
      [['【点此查看】', url(LINK)]],
    ],
    ['501 with a url only', { cate: 501, url: LINK }, [['【点此查看】', url(LINK)]]],
    ['501 with neither', { cate: 501, extra: '' }, []],
    ['another kind with extra and a url', { cate: 301, extra: EXTRA, url: LINK }, []],
    ['another kind with a url', { cate: 1, url: LINK }, [['【点此查看】', url(LINK)]]],
    ['a url that is a number', { cate: 1, url: 12 }, [['【点此查看】', url('12')]]],
    ['a null url', { cate: 1, url: null }, []],
    ['an empty url', { cate: 1, url: '' }, []],
  ])('%s', (_label, record, expected) => {
    // Turned into pairs so that the table can stay short. Comparing whole arrays also checks the
    // number of links and their order.
    const links = messageLinks(record).map((l): [string, MessageAction] => [l.text, l.action]);
    expect(links).toEqual(expected);
  });
});

/**
 * Has to be a function declaration: the table above calls it while the module is still loading,
 * when a const defined down here could not be read yet.
 */
function rule(): Expected {
  return [[' 点此查看规则', { kind: 'swapRule' }]];
}
