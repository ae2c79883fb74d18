/**
 * The one entry of the test helpers: Testing Library, the screen harness with its dialog-aware
 * render, the sessions and the request log, and the harnesses of the app's screens.
 *
 * All but publish_testing: it builds its screen through the app's route table, and loading that
 * table registers every page as built, which the navigation and post card tests must not find.
 */

export * from '@testing-library/react-native';

export * from './screen_testing';
export * from './session_testing';
export * from './request_log';
export * from './replies';
export * from './post_testing';
export * from './picture_testing';
export * from './goods_list_testing';
export * from './list_screen_testing';
export * from './pay_testing';
