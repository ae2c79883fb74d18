import { ChangeNotifier } from './change_notifier';

/** The holder of the session operations; it has no fields and never notifies. */
export class LoginVmodel extends ChangeNotifier {}
