/*
 * Holds what the search page must remember between redraws: the category flag, the text controller
 * and the latest result list.
 */
import type { ProfessionalsRecord } from "../../backend/schema/professionals_record";
import { LoomkitModel } from "../../loomkit/loomkit_model";
import { TextEditingController } from "../../loomkit/loomkit_util";

export class SearchProsPageModel extends LoomkitModel {
  showCategories = false;
  searchController: TextEditingController | null = null;
  /** null while a submitted search runs. */
  searchResults: ProfessionalsRecord[] | null = [];

  initState(): void {
    // Keeps a controller the widget has already made, so typed text isn't lost.
    this.searchController ??= new TextEditingController();
  }

  dispose(): void {
    this.searchController?.dispose();
  }
}
