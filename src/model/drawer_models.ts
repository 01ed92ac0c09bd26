import type { JsonNumber } from './json';
import {
  jsonRecord,
  later,
  listOf,
  number,
  text,
  truth,
  type Readable,
  type TableRecord,
} from './record_schema';

/**
 * The drawer menu: the category tree and the brand groups. The cached copy is the JSON text of
 * `DrawerData.toJson()`, and `fromJson` reads it back into the same tree (ids keep their number
 * form, absent lists stay absent, empty lists stay empty).
 */

/** The fields of a tree level below the fourth, named for its own list of children. */
interface DeepLevel extends TableRecord {
  title: string | null;
  id: JsonNumber | null;
  slug: string | null;
  children: DeepLevel[] | null;
}

/** The fifth and every deeper level of the category tree (kept, never shown). */
export class Children4 extends jsonRecord({
  title: ['title', text],
  id: ['id', number],
  slug: ['slug', text],
  children: ['children', listOf<DeepLevel>(later((): Readable<DeepLevel> => Children4))],
}) {}

/** The fourth level of the category tree. */
export class Children3 extends jsonRecord({
  title: ['title', text],
  id: ['id', number],
  slug: ['slug', text],
  children: ['children', listOf(Children4)],
}) {}

/** The third level of the category tree. */
export class Children2 extends jsonRecord({
  title: ['title', text],
  id: ['id', number],
  slug: ['slug', text],
  children: ['children', listOf(Children3)],
}) {}

/** The second level of the category tree. */
export class Children1 extends jsonRecord({
  title: ['title', text],
  id: ['id', number],
  slug: ['slug', text],
  children: ['children', listOf(Children2)],
}) {}

/** A top-level category. */
export class Category extends jsonRecord({
  title: ['title', text],
  id: ['id', number],
  isExpanded: ['isExpanded', truth],
  slug: ['slug', text],
  children: ['children', listOf(Children1)],
}) {}

/** One brand of a brand group. */
export class BrandChildren extends jsonRecord({
  brandId: ['brand_id', number],
  brandName: ['brand_name', text],
  slug: ['slug', text],
}) {}

/** A group of brands of the drawer's Brands tab. */
export class Brand extends jsonRecord({
  title: ['title', text],
  children: ['children', listOf(BrandChildren)],
}) {}

/** The whole menu answer. */
export class DrawerData extends jsonRecord({
  status: ['status', number],
  category: ['category', listOf(Category)],
  brand: ['brand', listOf(Brand)],
}) {}
