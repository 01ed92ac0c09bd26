import { textForm, type JsonValue } from '../model/json';

/**
 * A feed's section views by "layout_type", then "entity_type" ("*": any entity). Each feed (the
 * home feed, the template-driven sale page) keeps its own table of whatever builders it draws
 * with; this is the one look-up over such tables.
 */
export type SectionTable<B> = Readonly<Record<string, Readonly<Record<string, B>>>>;

/** The kind of a block in a table: "layout/entity", "layout/*", or "none". */
export function sectionKindIn<B>(
  table: SectionTable<B>,
  layoutType: JsonValue | undefined,
  entityType: JsonValue | undefined,
): string {
  const layout = textForm(layoutType);
  const entity = textForm(entityType);
  const byEntity = Object.hasOwn(table, layout) ? table[layout]! : null;
  if (byEntity === null) return 'none';
  if (Object.hasOwn(byEntity, '*')) return `${layout}/*`;
  return Object.hasOwn(byEntity, entity) ? `${layout}/${entity}` : 'none';
}

/** The builder of a kind found by `sectionKindIn`; null for "none". */
export function builderOf<B>(table: SectionTable<B>, kind: string): B | null {
  if (kind === 'none') return null;
  const [layout, entity] = kind.split('/') as [string, string];
  return table[layout]?.[entity] ?? null;
}
