import { platform } from '../../platform/registry';
import { errorText } from '../../shared/errors';
import { calendarFile, type CalendarEvent } from '../../sky/icalendar';

// A calendar file handed to the share port (the share sheet on the phone, the
// share sheet or a download in the browser), for every part that exports
// events: the light sheet's windows, the finder's results. A file without any
// event is not made: the user is told that there is nothing to export,
// rather than given an empty calendar.

export const CALENDAR_TYPE = 'text/calendar';

/** What the user is told, in the asking part's words. */
export interface ShareTexts {
  /** The share sheet's title. */
  readonly title: string;
  /** There is no event to export. */
  readonly nothing: string;
  /** The file could be neither shared nor saved. */
  readonly failed: string;
}

/** Makes the calendar file of `events` under `name` and hands it over; resolves once that is done, never rejects. */
export async function shareCalendarFile(events: readonly CalendarEvent[], name: string, texts: ShareTexts): Promise<void> {
  const { alert, share, timers } = platform();
  if (events.length === 0) {
    alert.alert(texts.nothing);
    return;
  }
  const text = calendarFile(events, new Date(timers.now()));
  try {
    const outcome = await share.shareFile({ name, mimeType: CALENDAR_TYPE, text }, texts.title);
    console.log(`Calendar file ${name}: ${outcome}`);
  } catch (error) {
    console.log(`Calendar file ${name} failed: ${errorText(error)}`);
    alert.alert(texts.failed);
  }
}
