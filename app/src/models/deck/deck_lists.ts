/*
 * Loads the ready-made decks and the PRS courses and turns their records into deck objects.
 * DeckList inherits its loading from APIModelList and supplies the endpoint and the item builder.
 * CourseList is itself a folder rather than a model list, so it makes its own static request and
 * hands the built courses to replaceAll.
 */
import type { JsonValue } from '../../api/json';
import { APIRequest, APIRequestMethod, APIRequestType } from '../../api/request';
import {
  APIMixin,
  APIModelList,
  BusyMixin,
  endpoints,
  expectMap,
  getObjects,
  isJsonMap,
  type Filters,
} from '../base';
import type { WordDeck } from './decks';
import { FolderDeck, PRSCourse } from './decks';

/** The ready-made decks: folders of word decks. */
export class DeckList extends APIModelList<FolderDeck<FolderDeck | WordDeck>> {
  readonly endpoint: string = endpoints.decks.path;

  constructItem(record: JsonValue): FolderDeck<FolderDeck | WordDeck> {
    const deck = new FolderDeck<FolderDeck | WordDeck>();
    deck.construct(record);
    return deck;
  }
}

/**
 * Judges by the first lesson alone; a missing or empty lesson_items counts as not being a PRS
 * course.
 */
function isPRSCourseRecord(record: JsonValue): boolean {
  if (!isJsonMap(record)) return false;
  const lessons = record['lesson_items'];
  if (!Array.isArray(lessons) || lessons.length === 0) return false;
  const first = lessons[0];
  const item = isJsonMap(first) ? first['item'] : undefined;
  return isJsonMap(item) && item['content_type'] === 'prs';
}

/** The PRS courses, as one folder that loads itself. */
export class CourseList extends APIMixin(BusyMixin(FolderDeck<PRSCourse>)) {
  readonly endpoint: string = endpoints.courses.path;

  constructItem(record: JsonValue): PRSCourse {
    if (!isPRSCourseRecord(record)) throw new Error('unknow data');
    const course = new PRSCourse();
    course.construct(expectMap(record));
    return course;
  }

  /** Loads the courses; a record that is not a PRS course fails the load, keeping the old ones. */
  list(filters?: Filters): Promise<void> {
    const load = async (): Promise<void> => {
      const value = await new APIRequest({
        type: APIRequestType.static,
        method: APIRequestMethod.read,
        endpoint: endpoints.courses.path,
        params: filters,
      }).request();
      // The whole array is built before replaceAll runs, which is what keeps the old courses when
      // constructItem throws.
      const courses = getObjects(value).map((record) => this.constructItem(record));
      this.replaceAll(courses);
    };
    return this.busy(load());
  }
}
