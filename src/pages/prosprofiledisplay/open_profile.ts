import type { ProfessionalsRecord } from "../../backend/schema/professionals_record";
import { router } from "../../loomkit/nav/nav";
import { ParamType, serializeParam, withoutNulls } from "../../loomkit/nav/serialization_util";

/** Opens a professional's public profile, handing the record over so it isn't read again. */
export function pushProsprofiledisplay(record: ProfessionalsRecord): Promise<unknown> {
  return router().pushNamed("Prosprofiledisplay", {
    queryParameters: withoutNulls({ proRef: serializeParam(record, ParamType.Document) }),
    extra: { proRef: record },
  });
}
