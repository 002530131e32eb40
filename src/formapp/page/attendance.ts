// Which form apps are attendance apps: a form of exactly one group holding exactly one "signin" field.
import { asMaps, isMap, toJsonMap, type JsonMap } from '../../core/json';

/** The single "signin" field of an attendance form, or null for any other form. */
export function attendanceField(content: JsonMap | null): JsonMap | null {
  const form = isMap(content?.form) ? content.form : null;
  const def = toJsonMap(form?.formDef);
  const groups = asMaps(def?.groups);
  if (groups.length !== 1) return null;
  const fields = asMaps(groups[0].fields);
  return fields.length === 1 && fields[0].type === 'signin' ? fields[0] : null;
}
