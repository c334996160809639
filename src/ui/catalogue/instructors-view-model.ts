/**
 * The instructors with the most students first, 30 a page ("/instructors"
 * and the home screen's instructors tab).
 */
import type { ApiResult } from '../../core/api/api-result';
import { Instructor } from '../../core/api/instructor';
import type { JsonMap } from '../../core/api/json-readers';
import { CataloguePagedViewModel } from './catalogue-paging';

export class InstructorsViewModel extends CataloguePagedViewModel<Instructor> {
  get instructors(): Instructor[] {
    return this.items;
  }

  protected requestPage(pageIndex: number, force: boolean): Promise<ApiResult> {
    return Instructor.fetchPopular(pageIndex, force);
  }

  protected readItem(map: JsonMap): Instructor {
    return Instructor.fromJson(map);
  }
}
