// The records of home's own sections: one event of "Our Events".
import type { DocumentSnapshot } from '../../platform';
import { field } from '../../services/firestore';
import { at, textList } from '../../shared/json-read';

/** One event: its id and its banner picture's address. */
export class StudentHomeWebinarModel {
  constructor(
    readonly webinarId: string,
    readonly webinarImage: string,
  ) {}

  /**
   * The events of the events document, in the order of "webinar_ids". Pictures beyond the
   * number of ids are ignored; no document, a missing field, a value of another type or fewer
   * pictures than ids throws.
   */
  static listFromSnapshot(snapshot: DocumentSnapshot): StudentHomeWebinarModel[] {
    if (!snapshot.exists || !snapshot.data) throw new TypeError('the events document does not exist');
    const ids = textList(field(snapshot.data, 'webinar_ids'), 'webinar_ids');
    const images = textList(field(snapshot.data, 'webinar_images'), 'webinar_images');
    return ids.map((id, i) => new StudentHomeWebinarModel(id, at(images, i, 'webinar_images')));
  }
}
