import { queryProfessionalsRecord } from "../../backend/backend";
import { LoomkitModel } from "../../loomkit/loomkit_model";

export class ProsprofiledisplayModel extends LoomkitModel {
  initState(): void {}
  dispose(): void {}
}

/** The page waits for one answer of this query; what it answers is not shown. */
export const profileGate = () => queryProfessionalsRecord({ singleRecord: true });
