/*
 * Opens the questions page over the default reply or a replaced one and checks the rows, the
 * folding and the links. Folding is judged in two ways, by whether the answer is in the tree and
 * by the arrow's rotation, so a flag shared between rows would show up. A replaced reply must be
 * set before openPage, because mounting sends the request.
 */
import { http } from 'msw';

import { api, fail, ok } from '../../../dev/envelope';
import { server } from '../../../dev/msw_server';
import { openLink } from '../../platform/link_opener';
import {
  fireEvent,
  memberTestSession,
  renderWithDialogs,
  screen,
  settle,
  tapId,
} from '../../testing';
import { HelpView } from './help_view';

// jest lifts this above the imports, so the openLink checked below is the jest.fn that a pressed
// link calls.
jest.mock('../../platform/link_opener', () => ({
  openLink: jest.fn(async () => true),
  openWebLink: jest.fn(async () => true),
}));

const requests = memberTestSession(1);

async function openPage() {
  renderWithDialogs(<HelpView />);
  await settle();
}

/**
 * queryBy gives null for a folded answer, where getBy would throw.
 */
const answer = (i: number) => screen.queryByTestId(`help-answer-${i}`);
const turn = (i: number) =>
  screen.getByTestId(`help-head-${i}`).findByProps({ testID: 'rotate-container' }).props.style;
/**
 * The icon points up at 0 rad, so the half turn of an open answer makes it point down.
 */
const DOWN = { transform: [{ rotate: `${Math.PI}rad` }] };
const UP = { transform: [{ rotate: '0rad' }] };

it('lists the questions of the reply, every answer folded, asked without an overlay', async () => {
  await openPage();
  expect(requests.seen.find((r) => r.path === '/api/index/getHelp')?.query).toBe('');
  expect(screen.getByText('岚舟是什么？')).toBeTruthy();
  expect(screen.getByText('怎样给朋友赠岚舟？')).toBeTruthy();
  expect(screen.getByText('为什么看不到别人的年龄？')).toBeTruthy();
  expect([answer(0), answer(1), answer(2)]).toEqual([null, null, null]);
});

it('open A, open B, close A: only B is open, and each arrow follows its own answer', async () => {
  await openPage();
  await tapId('help-head-0');
  await tapId('help-head-1');
  expect(answer(0)).toBeTruthy();
  expect(answer(1)).toHaveTextContent('在“我”里打开“赠岚舟”', { exact: false });
  expect([turn(0), turn(1), turn(2)]).toEqual([DOWN, DOWN, UP]);
  // Only row 0 is pressed again; row 1 must stay open with its arrow down, so folding one row
  // leaves the others alone.
  await tapId('help-head-0');
  expect(answer(0)).toBeNull();
  expect(answer(1)).toBeTruthy();
  expect([turn(0), turn(1), turn(2)]).toEqual([UP, DOWN, UP]);
});

it('a question without an answer opens to an empty answer', async () => {
  await openPage();
  await tapId('help-head-2');
  expect(answer(2)).toBeTruthy();
  expect(answer(2)).toHaveTextContent('');
});

it('a link in an answer goes to the link opener', async () => {
  server.use(
    http.get(api('/api/index/getHelp'), () =>
      ok([{ title: '问', content: '<p><a href="https://lanzhou.example/q">看这里</a></p>' }]),
    ),
  );
  await openPage();
  await tapId('help-head-0');
  fireEvent.press(screen.getByText('看这里'));
  expect(openLink).toHaveBeenCalledWith('https://lanzhou.example/q');
});

// None of these replies yields a row, so the list stays as empty as it began, and a failure is not
// told apart from an empty list.
it.each([
  ['an error code', () => fail('忙')],
  ['an empty list', () => ok([])],
  ['data that is not a list', () => ok({ title: '问' })],
])('%s: an empty page under the bar, no placeholder', async (_name, reply) => {
  server.use(http.get(api('/api/index/getHelp'), reply));
  await openPage();
  expect(screen.queryByTestId('help-row-0')).toBeNull();
  expect(screen.queryByTestId(/^feedback-/)).toBeNull();
  expect(screen.getByText('常见问题')).toBeTruthy();
});
