import type * as Navigation from '../navigation';

/**
 * The navigation module of a screen test that calls `jest.mock('…/routes/navigation')`: the
 * navigator ref and its wiring are the real ones, while opening, replacing and closing pages
 * are only recorded. A push answers at once with no result.
 */
const actual = jest.requireActual<typeof Navigation>('../navigation');

module.exports = {
  ...actual,
  pushRoute: jest.fn(async () => undefined),
  replaceStack: jest.fn(),
  replaceRoute: jest.fn(async () => undefined),
  popRoute: jest.fn(),
} satisfies typeof Navigation;
