/*
 * Holds this search page's category flag and text controller; the result list is kept in the
 * widget's React state instead.
 */
import { LoomkitModel } from "../../loomkit/loomkit_model";
import { TextEditingController } from "../../loomkit/loomkit_util";

export class SearchProsPage1Model extends LoomkitModel {
  showCategories = false;
  searchController: TextEditingController | null = null;

  initState(): void {
    this.searchController ??= new TextEditingController();
  }

  dispose(): void {
    this.searchController?.dispose();
  }
}
