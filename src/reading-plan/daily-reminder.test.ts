/*
 * Checks that a saved reminder setting is read strictly, any malformed text giving the whole
 * default, and that written settings read back unchanged.
 */
import { DEFAULT_REMINDER, parseReminder, reminderSettingText } from './daily-reminder';

describe('the reminder setting', () => {
  it.each([
    [null, DEFAULT_REMINDER],
    ['{"on":true,"time":"06:45"}', { on: true, time: '06:45' }],
    ['{"on":false,"time":"21:00"}', { on: false, time: '21:00' }],
    ['{"on":true,"time":"24:00"}', DEFAULT_REMINDER],
    ['{"on":"tak","time":"06:45"}', DEFAULT_REMINDER],
    ['{"on":true,"time":"6:45"}', DEFAULT_REMINDER],
    ['{"on":true', DEFAULT_REMINDER],
    ['[]', DEFAULT_REMINDER],
  ])('%s reads as %j', (saved, setting) => {
    expect(parseReminder(saved)).toEqual(setting);
  });

  // The hour's leading zero matters: "5:05" would fail the pattern and come back as the default.
  it('reads what it writes', () => {
    expect(parseReminder(reminderSettingText({ on: true, time: '05:05' }))).toEqual({
      on: true,
      time: '05:05',
    });
  });
});
