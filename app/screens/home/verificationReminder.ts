import type { UserRecord } from '../../api';
import { isRecord, textOf } from '../../api/answers';

/** One due step the seller is reminded of on the home screen. */
export type Reminder = {
  title: string;
  message: string;
  button: '去提交' | '去绑定';
  /** The page that takes the step; without one the button only closes the reminder. */
  url?: string;
  /** The identity pages take photos of documents: the web view asks for the camera. */
  needPermission: boolean;
};

// In the order the reminders take turns: the first that is due is the only one shown.
const REMINDERS = [
  { field: 'abroad_id_verify_state', button: '去提交', needPermission: true },
  { field: 'realname_verify_state', button: '去提交', needPermission: true },
  { field: 'settle_bank_state', button: '去绑定', needPermission: false },
] as const;

/** The reminder the server says is due for this user record, if any. */
export function dueReminder(user: UserRecord | null | undefined): Reminder | undefined {
  if (!isRecord(user)) return undefined;
  for (const { field, button, needPermission } of REMINDERS) {
    const state = user[field];
    if (!isRecord(state) || state.should_notice !== true) continue;
    const url = typeof state.url === 'string' && state.url !== '' ? state.url : undefined;
    return { title: textOf(state.title) ?? '', message: textOf(state.message) ?? '', button, url, needPermission };
  }
  return undefined;
}
