import { CourseList } from '../../models/deck';
import { PRSHandler } from '../../models/prs';

let prsDecks: CourseList | undefined;

/** The PRS courses of the deck overview, one list for the whole run. */
export function getPrsDecks(): CourseList {
  return (prsDecks ??= new CourseList());
}

/** Lists the PRS courses once the PRS index (which they are built from) is complete. */
export async function listPrsDecks(): Promise<CourseList> {
  await PRSHandler.completer.promise;
  const decks = getPrsDecks();
  await decks.list({ super_course: '231', course_prss: 'course_prss' });
  return decks;
}
