/*
 * Gives one search screen its own model type, inheriting every member unchanged.
 */
import { AiSearchModel } from "../a_isearchpage/ai_search_model";

export class AISearchpage3333Model extends AiSearchModel {}
