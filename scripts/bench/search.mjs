// The search stand-in and the AI search at scale: 10,000 generated professionals in the index the
// local services keep, then the time of one text search (first page of 20) and of one AI search
// (limit 20), each over a rotation of typical requests: trades, areas, names, prefixes, typos.

import { AREAS, TRADES } from "../../local/seed/data.mjs";
import { analyse, findProfessionals } from "../../local/services/ai.mjs";
import { ProfessionalsIndex } from "../../local/services/search_index.mjs";

export const title = "Search stand-in over 10,000 professionals: text search and AI search";

/**
 * More than the 1,960 words surname() can form, so full names repeat within the index: i and i +
 * 1,960 give the same one.
 */
const COUNT = 10_000;
/**
 * Shared by all four rows of the result; the 95th percentile, never below the median, is the
 * tighter check.
 */
const BUDGET_MS = 5;

const FIRST = [
  "Chinedu",
  "Aisha",
  "Tunde",
  "Ngozi",
  "Emeka",
  "Funke",
  "Ibrahim",
  "Yetunde",
  "Segun",
  "Amaka",
];
const SYLLABLES = ["ade", "bo", "chi", "da", "e", "fo", "gba", "ike", "ju", "ko", "la", "mo", "nwa", "olu"];
const ENDINGS = ["yemi", "for", "llo", "ze", "kun", "nde", "wale", "bisi", "nkwo", "wal"];

/** A name word from `n`, so that most of the 10,000 carry a word of their own. */
function surname(n) {
  // The parts are read from n like digits: the first syllable changes with each n, the second
  // every 14, the ending every 196. For n = 17 that is "da", "bo", "yemi", so "Daboyemi".
  const a = SYLLABLES[n % SYLLABLES.length];
  const b = SYLLABLES[Math.floor(n / SYLLABLES.length) % SYLLABLES.length];
  const c = ENDINGS[Math.floor(n / SYLLABLES.length ** 2) % ENDINGS.length];
  const word = `${a}${b}${c}`;
  return word[0].toUpperCase() + word.slice(1);
}

/**
 * Depends on i alone, so each run indexes the same records, and run() can rebuild record 0 to
 * change a single field of it.
 */
function generatedProfessional(i) {
  const trade = TRADES[i % TRADES.length];
  // Steps of seven reach every area only while the length of AREAS is not a multiple of seven.
  const area = AREAS[(i * 7) % AREAS.length];
  const name = `${FIRST[i % FIRST.length]} ${surname(i)}`;
  const company = `${surname(i * 31 + 5)} ${trade.profession}s`;
  const specialty = trade.specialties[i % trade.specialties.length];
  return {
    display_name: name,
    fullname: name,
    CompanyName: company,
    YourProfession: trade.profession,
    Specialty: specialty,
    Professionandarea: `${trade.profession} in ${area.name}`,
    City: area.name,
    State: "Lagos",
    nearestbusstop: area.stops[i % area.stops.length],
    Streetaddress: `${10 + (i % 80)} ${area.street}, ${area.name}, Lagos`,
    Description: `${company} handles ${trade.work} across ${area.name} and nearby, known for ${specialty.toLowerCase()}.`,
    searchKeywords: [trade.key, trade.profession.toLowerCase(), area.name.toLowerCase()],
    phone_number: `+23480${String(31000000 + i * 7919).padStart(8, "0")}`,
    created_time: 1_700_000_000_000 + i * 60_000,
  };
}

const TEXT_QUERIES = [
  "electrician yaba",
  "plumber in gbagada",
  "ac repair",
  "chinedu",
  "adebo",
  "tiler lek",
  "carpentr",
  "generator servicing ikeja",
  "house wiring",
  "makeup",
  "olu",
  "zzzz nothing",
];
/**
 * "Chinedu Adebofor" is the generated name of gen-210 (210 % 10 = 0; parts 0, 1, 1). Reordering
 * FIRST, SYLLABLES or ENDINGS would leave this query without its match.
 */
const AI_QUERIES = [
  "electrician in Yaba",
  "AC repair in Gbagada",
  "cleaner in Lekki",
  "someone to fix the wiring at Sabo",
  "my aircon stopped cooling",
  "car repair Surulere",
  "Is Chinedu Adebofor around?",
  "hello there",
];

export default async function run(ctx) {
  const index = new ProfessionalsIndex();
  let started = process.hrtime.bigint();
  for (let i = 0; i < COUNT; i++) index.set(`gen-${i}`, generatedProfessional(i));
  const loadMs = Number(process.hrtime.bigint() - started) / 1e6;
  console.log(`${COUNT} professionals put into the index in ${loadMs.toFixed(0)} ms`);

  started = process.hrtime.bigint();
  // Setting and searching are timed together, so index work counts whichever of the two calls does
  // it. The figure is only printed and has no budget.
  index.set("gen-0", { ...generatedProfessional(0), CompanyName: "Brindlewick Electricals" });
  index.search("brindlewick");
  const editMs = Number(process.hrtime.bigint() - started) / 1e6;
  console.log(`one edited profile, then a search: ${editMs.toFixed(1)} ms`);

  // 240 runs are 20 rounds of the twelve queries and 24 are two; a new query count should divide
  // both, to keep the mix even.
  const text = await ctx.timings(
    (i) => index.search(TEXT_QUERIES[i % TEXT_QUERIES.length], { hitsPerPage: 20 }),
    {
      runs: 240,
      warmup: 24,
    },
  );
  // Analysing the request is part of the measured time, and the cut to 20 comes after
  // findProfessionals has returned.
  const ai = await ctx.timings(
    (i) => findProfessionals(index, analyse(AI_QUERIES[i % AI_QUERIES.length])).slice(0, 20),
    { runs: 240, warmup: 24 },
  );
  return [
    { label: "text search, median", value: text.median, unit: "ms", max: BUDGET_MS },
    { label: "text search, 95th percentile", value: text.p95, unit: "ms", max: BUDGET_MS },
    { label: "AI search, median", value: ai.median, unit: "ms", max: BUDGET_MS },
    { label: "AI search, 95th percentile", value: ai.p95, unit: "ms", max: BUDGET_MS },
  ];
}
