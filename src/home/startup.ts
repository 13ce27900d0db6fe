// What the home page decides at start from the signed-in user's record: whether to ask for the
// profile, and whether today is the user's birthday.
import { formatLongDate } from '../core/FunctionUtilities';
import { isJsonObject, type Json } from '../core/json';

/**
 * "prompt": the record's "json" has no "_mo" or a null one; "none": it has one (also ""); "stop":
 * the record has no "json" object (the registration shape), which ends the start-up task before
 * the birthday test.
 */
export function profilePrompt(user: Json | null): 'prompt' | 'none' | 'stop' {
  if (!isJsonObject(user) || !isJsonObject(user.json)) return 'stop';
  const mobile = user.json._mo;
  return mobile === undefined || mobile === null ? 'prompt' : 'none';
}

/**
 * The month and day of "dob" ("December 16, 1999": the part before the first ",") equal those of
 * today in the same form, exactly. No record or a "dob" that is not a text: no birthday.
 */
export function isBirthday(user: Json | null, today: Date): boolean {
  if (!isJsonObject(user)) return false;
  const dob = user.dob;
  if (typeof dob !== 'string') return false;
  return dob.split(',')[0] === formatLongDate(today).split(',')[0];
}
