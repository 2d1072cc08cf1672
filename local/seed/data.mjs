// The seed's content: professionals across Lagos trades and areas, and posted jobs. Pure data
// built from small tables, so the same seed comes out of every run (only the times move).
import { DEMO_ACCOUNTS } from "./accounts.mjs";

/** A stored double (the REST encoding tells integers and doubles apart). */
export class Double {
  /** @param {number} value */
  constructor(value) {
    // JavaScript has one number type, where 6.0 and 6 are the same value. The wrapper keeps a
    // coordinate marked as a double even if it lands on a whole number.
    this.value = value;
  }
}

/** A document reference by path, e.g. "professionals/pro-001". */
export class Ref {
  /** @param {string} path */
  constructor(path) {
    // Collection, then document id, without a leading slash. Wrapped, a reference can be told from
    // an ordinary text field.
    this.path = path;
  }
}

// Trade: profession text, specialties, a line of work, a colour for its pictures.
export const TRADES = [
  {
    key: "electrician",
    profession: "Electrician",
    specialties: ["House wiring", "Inverter installation", "Fault finding"],
    work: "wiring, sockets, breakers and inverter set-ups",
    color: "#F59E0B",
  },
  {
    key: "plumber",
    profession: "Plumber",
    specialties: ["Leak repairs", "Bathroom fittings", "Borehole pumps"],
    work: "leaks, blocked drains, water heaters and pumps",
    color: "#0EA5E9",
  },
  {
    key: "ac",
    profession: "AC Repair Technician",
    specialties: ["Split AC servicing", "Gas refill", "AC installation"],
    work: "air conditioner servicing, gas refills and installation",
    color: "#06B6D4",
  },
  {
    key: "cleaner",
    profession: "Cleaner",
    specialties: ["Deep cleaning", "Post-construction cleaning", "Office cleaning"],
    work: "homes, offices and end-of-tenancy cleaning",
    color: "#22C55E",
  },
  {
    key: "carpenter",
    profession: "Carpenter",
    specialties: ["Kitchen cabinets", "Wardrobes", "Door repairs"],
    work: "furniture, cabinets, doors and roofing timber",
    color: "#A16207",
  },
  {
    key: "painter",
    profession: "Painter",
    specialties: ["Interior painting", "Exterior painting", "Screeding"],
    work: "interior and exterior painting and POP finishing",
    color: "#EC4899",
  },
  {
    key: "tiler",
    profession: "Tiler",
    specialties: ["Floor tiling", "Wall tiling", "Interlocking paving"],
    work: "floor and wall tiles and interlocking stones",
    color: "#8B5CF6",
  },
  {
    key: "generator",
    profession: "Generator Repair Technician",
    specialties: ["Generator servicing", "Changeover installation", "Rewinding"],
    work: "petrol and diesel generators, changeovers and rewinding",
    color: "#EF4444",
  },
  {
    key: "mechanic",
    profession: "Mechanic",
    specialties: ["Engine diagnostics", "Brake repairs", "Car AC"],
    work: "car servicing, diagnostics and brake repairs",
    color: "#64748B",
  },
  {
    key: "hair",
    profession: "Hair Stylist",
    specialties: ["Braids", "Wig making", "Home service styling"],
    work: "braids, wigs, treatments and home service",
    color: "#D946EF",
  },
  {
    key: "makeup",
    profession: "Makeup Artist",
    specialties: ["Bridal makeup", "Gele tying", "Photo shoot makeup"],
    work: "bridal, event and photo shoot makeup",
    color: "#F43F5E",
  },
  {
    key: "tailor",
    profession: "Tailor",
    specialties: ["Native wear", "Corporate suits", "Alterations"],
    work: "native wear, suits and quick alterations",
    color: "#6366F1",
  },
  {
    key: "caterer",
    profession: "Caterer",
    specialties: ["Small chops", "Party jollof", "Event catering"],
    work: "parties, small chops and office lunches",
    color: "#F97316",
  },
  {
    key: "photographer",
    profession: "Photographer",
    specialties: ["Weddings", "Product photos", "Portraits"],
    work: "weddings, portraits and product shoots",
    color: "#14B8A6",
  },
  {
    key: "solar",
    profession: "Solar Installer",
    specialties: ["Solar panels", "Battery banks", "Inverter sizing"],
    work: "solar panels, batteries and inverter sizing",
    color: "#EAB308",
  },
];

// Area: name, two nearest bus stops, a street, and a point near its centre.
export const AREAS = [
  {
    name: "Yaba",
    stops: ["Yaba bus stop", "Sabo"],
    street: "Herbert Macaulay Way",
    lat: 6.5095,
    lng: 3.3711,
  },
  {
    name: "Gbagada",
    stops: ["Gbagada Phase 2", "Deeper Life bus stop"],
    street: "Diya Street",
    lat: 6.5536,
    lng: 3.3915,
  },
  {
    name: "Lekki",
    stops: ["Lekki Phase 1 gate", "Chevron bus stop"],
    street: "Admiralty Way",
    lat: 6.4474,
    lng: 3.4723,
  },
  {
    name: "Ikeja",
    stops: ["Allen Avenue", "Ikeja Along"],
    street: "Obafemi Awolowo Way",
    lat: 6.6018,
    lng: 3.3515,
  },
  {
    name: "Surulere",
    stops: ["Ojuelegba", "Adeniran Ogunsanya"],
    street: "Bode Thomas Street",
    lat: 6.5006,
    lng: 3.3581,
  },
  {
    name: "Ajah",
    stops: ["Ajah roundabout", "Abraham Adesanya"],
    street: "Addo Road",
    lat: 6.4698,
    lng: 3.5852,
  },
  {
    name: "Victoria Island",
    stops: ["Adeola Odeku", "Eko Hotel bus stop"],
    street: "Ahmadu Bello Way",
    lat: 6.4281,
    lng: 3.4219,
  },
  { name: "Ikoyi", stops: ["Falomo", "Obalende"], street: "Awolowo Road", lat: 6.4549, lng: 3.4346 },
  {
    name: "Maryland",
    stops: ["Maryland bus stop", "Anthony"],
    street: "Ikorodu Road",
    lat: 6.5711,
    lng: 3.3676,
  },
  { name: "Festac", stops: ["First Gate", "23 Road"], street: "22 Road", lat: 6.4668, lng: 3.2836 },
  {
    name: "Ikorodu",
    stops: ["Ikorodu Garage", "Agric bus stop"],
    street: "Lagos Road",
    lat: 6.6194,
    lng: 3.5105,
  },
  { name: "Magodo", stops: ["CMD Road", "Shangisha"], street: "Isheri Road", lat: 6.6154, lng: 3.3812 },
];

/**
 * The list holds 42 names, as many as PROFESSIONAL_COUNT, so no two generated professionals share
 * a first name. Position matters: the first entries here and in LAST_NAMES, TRADES and AREAS
 * together make pro-001, Adebayo Adeyemi of Adeyemi Electricals, whom the search test expects for
 * "electrician Yaba".
 */
const FIRST_NAMES = [
  "Adebayo",
  "Ngozi",
  "Tunde",
  "Aisha",
  "Chinedu",
  "Funmilayo",
  "Ibrahim",
  "Kemi",
  "Obinna",
  "Yetunde",
  "Segun",
  "Amaka",
  "Musa",
  "Bisi",
  "Ifeanyi",
  "Halima",
  "Kunle",
  "Nneka",
  "Dapo",
  "Zainab",
  "Emeka",
  "Titilayo",
  "Uche",
  "Shade",
  "Babatunde",
  "Chiamaka",
  "Femi",
  "Hauwa",
  "Gbenga",
  "Ada",
  "Rotimi",
  "Blessing",
  "Sani",
  "Lola",
  "Chukwudi",
  "Folake",
  "Yusuf",
  "Ronke",
  "Nnamdi",
  "Temitope",
  "Kayode",
  "Ebere",
];
/**
 * Walked in steps of 7. Since 7 and the list's 22 names share no factor, all 22 come up before one
 * repeats; professionals i and i + 22 share a last name but differ in first name and trade.
 */
const LAST_NAMES = [
  "Adeyemi",
  "Okafor",
  "Bello",
  "Eze",
  "Ogunleye",
  "Nwankwo",
  "Abubakar",
  "Olawale",
  "Chukwu",
  "Adebisi",
  "Okonkwo",
  "Lawal",
  "Obi",
  "Afolabi",
  "Ibekwe",
  "Sule",
  "Oyelaran",
  "Anyanwu",
  "Balogun",
  "Danjuma",
  "Ekwueme",
  "Fashola",
];
/**
 * Keyed by the `key` of a trade. A trade added to TRADES needs an entry here too, or its company
 * names would end in "undefined", and the website made from the name as well.
 */
const COMPANY_SUFFIX = {
  electrician: "Electricals",
  plumber: "Plumbing Works",
  ac: "Cooling Services",
  cleaner: "Cleaning Co.",
  carpenter: "Woodworks",
  painter: "Paints & Finishes",
  tiler: "Tiling Services",
  generator: "Power Repairs",
  mechanic: "Auto Clinic",
  hair: "Hair Studio",
  makeup: "Beauty",
  tailor: "Stitches",
  caterer: "Kitchen",
  photographer: "Studios",
  solar: "Solar Energy",
};

/**
 * Counts the generated professionals only; the three demo accounts are added on top. Above 42,
 * first names start to repeat.
 */
export const PROFESSIONAL_COUNT = 42;
/**
 * The first ten professionals get the ranks 1 to 10 in seed order.
 */
export const FEATURED_COUNT = 10;

// Moves from the even spread, so that each example request of the demo ("electrician in Yaba",
// "AC repair in Gbagada", "cleaner in Lekki") has a match: professional index -> area index.
const AREA_OVERRIDES = new Map([[33, 2]]);

/** Trade and area of the i-th professional: every trade and every area is used several times. */
function tradeAndArea(i) {
  // Steps of 5 through the 12 areas reach each of them once in 12 professionals. Index 17 gives
  // trade 2 and area 85 % 12 = 1, AC repair in Gbagada. Index 33 is a cleaner and would land on
  // area 9, Festac; the override moves it to area 2, Lekki. `??` and not `||`, so that an override
  // to area 0 would still count.
  const area = AREA_OVERRIDES.get(i) ?? (i * 5) % AREAS.length;
  return { trade: TRADES[i % TRADES.length], area: AREAS[area] };
}

/** Picture object names in the storage bucket; the generator writes one file per name. */
export function photoObject(id) {
  // Named by professional id, so each person has a picture of their own.
  return `seed/photos/${id}.png`;
}
/**
 * Named by trade, so professionals of one trade share a banner.
 */
export function bannerObject(tradeKey) {
  return `seed/banners/${tradeKey}.png`;
}

/**
 * Takes the first letter of each word and keeps at most two: "Chioma Okafor" gives "CO", and a
 * third name would be dropped.
 */
function initials(name) {
  return name
    .split(/\s+/)
    .map((part) => part[0])
    .join("")
    .slice(0, 2)
    .toUpperCase();
}

/**
 * The professionals to seed, as `{ id, initials, color, tradeKey, fields }`.
 * `pictureUrl(objectName)` gives the download URL the storage stand-in serves for that object.
 * @param {{ now: Date, pictureUrl: (objectName: string) => string }} context
 */
export function professionals({ now, pictureUrl }) {
  // Filled in a fixed order: the generated professionals, the demo professional, then the customer
  // and the administrator, 45 entries in all.
  const people = [];
  for (let i = 0; i < PROFESSIONAL_COUNT; i++) {
    const { trade, area } = tradeAndArea(i);
    // Ids start at 1 while the index starts at 0: index 0 is pro-001 and index 41 is pro-042.
    const id = `pro-${String(i + 1).padStart(3, "0")}`;
    const first = FIRST_NAMES[i % FIRST_NAMES.length];
    // For index 1 this picks entry 7, so the second professional is Ngozi Olawale of Olawale
    // Plumbing Works, a plumber in Ajah.
    const last = LAST_NAMES[(i * 7) % LAST_NAMES.length];
    const name = `${first} ${last}`;
    const company = `${last} ${COMPANY_SUFFIX[trade.key]}`;
    const specialty = trade.specialties[i % trade.specialties.length];
    const stop = area.stops[i % area.stops.length];
    // Null means not featured, and professionalDoc then leaves the rank field out of the document.
    const featuredRank = i < FEATURED_COUNT ? i + 1 : null;
    // The steps of 7919 keep the numbers distinct, and with 42 professionals the last part stays
    // at eight digits.
    const phone = `+23480${String(31000000 + i * 7919).padStart(8, "0")}`;
    // The remaining values are spread by index arithmetic, so they repeat exactly on each run.
    // Years are texts from "2" to "17" in steps of three. Indexes 2, 8, 14 and so on up to 38 are
    // trending with ranks 1 to 7; index 8, for example, gets floor(8 / 6) + 1 = 2. The website
    // host is the company name in lower case with everything but letters and digits removed.
    people.push(
      professionalDoc({
        id,
        now,
        pictureUrl,
        name,
        company,
        trade,
        area,
        specialty,
        stop,
        phone,
        email: `${first.toLowerCase()}.${last.toLowerCase()}@example.com`,
        website: `https://${company.toLowerCase().replace(/[^a-z0-9]+/g, "")}.example.com`,
        years: String(2 + ((i * 3) % 18)),
        views: 40 + ((i * 37) % 900),
        featuredRank,
        trendingRank: i % 6 === 2 ? Math.floor(i / 6) + 1 : null,
        createdDaysAgo: 30 + i * 4,
      }),
    );
  }
  // The demo professional's own profile: a complete one, so the profile screens have a real owner.
  const pro = DEMO_ACCOUNTS.professional;
  // The document id is the account's uid, and name and e-mail come from the same account, so the
  // signed-in professional and this profile agree. The workspace tests look for that name and
  // e-mail on the screens.
  people.push(
    professionalDoc({
      id: pro.uid,
      now,
      pictureUrl,
      name: pro.displayName,
      company: "Nwosu Electricals",
      trade: TRADES[0],
      area: AREAS[0],
      specialty: "Inverter installation",
      stop: AREAS[0].stops[0],
      phone: "+2348039990001",
      email: pro.email,
      website: "https://nwosuelectricals.example.com",
      years: "6",
      views: 120,
      featuredRank: null,
      trendingRank: null,
      createdDaysAgo: 20,
    }),
  );
  // Customer and administrator accounts hold the plain document made at first sign-in.
  for (const account of [DEMO_ACCOUNTS.customer, DEMO_ACCOUNTS.admin]) {
    // These carry no profession, area or rank fields, and the null tradeKey says that no trade
    // belongs to them. The job list points to the customer's document, so its id has to stay the
    // account's uid.
    people.push({
      id: account.uid,
      initials: initials(account.displayName),
      color: "#2979FF",
      tradeKey: null,
      fields: {
        email: account.email,
        display_name: account.displayName,
        uid: account.uid,
        created_time: daysAgo(now, 15),
      },
    });
  }
  return people;
}

/**
 * Counts back in spans of 24 hours from the `now` passed in. The clock isn't read here, so the
 * times of one seed share one base.
 */
function daysAgo(now, days) {
  return new Date(now.getTime() - days * 24 * 3600 * 1000);
}

/**
 * Turns one person's plain values into a stored document, for generated and demo professionals
 * alike. Whatever varies beyond the arguments is derived from `views`, so no random source is
 * needed.
 */
function professionalDoc(p) {
  const { trade, area } = p;
  // The point is moved off the area's centre by at most 0.008 degrees of latitude and 0.006 of
  // longitude. With 40 views, 40 % 17 - 8 = -2 and 40 % 13 - 6 = -5, so Yaba's 6.5095, 3.3711
  // becomes 6.5075, 3.3661, and the house number is 10 + 40 = 50. The Set drops repeated keywords:
  // an electrician's key and profession are the same word in lower case. A third of the age gives
  // an update time later than the creation time.
  const fields = {
    email: p.email,
    display_name: p.name,
    photo_url: p.pictureUrl(photoObject(p.id)),
    uid: p.id,
    created_time: daysAgo(p.now, p.createdDaysAgo),
    CompanyName: p.company,
    YearsInBusiness: p.years,
    phone_number: p.phone,
    City: area.name,
    State: "Lagos",
    latitude: new Double(area.lat + ((p.views % 17) - 8) / 1000),
    longitude: new Double(area.lng + ((p.views % 13) - 6) / 1000),
    searchKeywords: [
      ...new Set([
        trade.key,
        trade.profession.toLowerCase(),
        area.name.toLowerCase(),
        p.specialty.toLowerCase(),
      ]),
    ],
    Description: `${p.company} handles ${trade.work} across ${area.name} and nearby. ${p.years} years in business, known for ${p.specialty.toLowerCase()}.`,
    Whatsappp_number: p.phone,
    Background_picture: p.pictureUrl(bannerObject(trade.key)),
    Businesswebsite: p.website,
    Professionandarea: `${trade.profession} in ${area.name}`,
    Streetaddress: `${10 + (p.views % 80)} ${area.street}, ${area.name}, Lagos`,
    YourProfession: trade.profession,
    views: p.views,
    Specialty: p.specialty,
    nearestbusstop: p.stop,
    updated_at: daysAgo(p.now, Math.floor(p.createdDaysAgo / 3)),
    isTrending: p.trendingRank !== null,
    featuredPro: p.featuredRank !== null,
    userRef: new Ref(`professionals/${p.id}`),
    fullname: p.name,
  };
  // The ranks are added only where they exist, with no null stored. Firestore leaves documents
  // without a field out of a query ordered by it, so such a query returns ranked professionals
  // alone.
  if (p.trendingRank !== null) fields.trendingRank = p.trendingRank;
  if (p.featuredRank !== null) fields.featuredRank = p.featuredRank;
  // Initials, colour and trade key stay outside `fields`: they describe the pictures and are not
  // part of the stored profile.
  return { id: p.id, initials: initials(p.name), color: trade.color, tradeKey: trade.key, fields };
}

/**
 * Position decides a job's id, times, approval and promotion, so inserting an entry shifts all
 * jobs after it, while appending one adds a pending job. The two entries with budget 0 state a
 * salary and an application address instead. An empty company is stored as it stands.
 */
const JOBS = [
  {
    title: "Rewire a 3-bedroom flat",
    category: "Electrician",
    area: "Yaba",
    budget: 250000,
    urgency: "This week",
    company: "Sabo Homes",
  },
  {
    title: "Fix leaking kitchen sink",
    category: "Plumber",
    area: "Gbagada",
    budget: 25000,
    urgency: "Urgent",
    company: "",
  },
  {
    title: "Service two split ACs",
    category: "AC Repair Technician",
    area: "Lekki",
    budget: 40000,
    urgency: "This week",
    company: "Chevron Drive Estate",
  },
  {
    title: "Post-construction cleaning of a duplex",
    category: "Cleaner",
    area: "Ajah",
    budget: 120000,
    urgency: "Flexible",
    company: "Addo Builders",
  },
  {
    title: "Build kitchen cabinets",
    category: "Carpenter",
    area: "Ikeja",
    budget: 450000,
    urgency: "Flexible",
    company: "",
  },
  {
    title: "Paint office reception",
    category: "Painter",
    area: "Victoria Island",
    budget: 180000,
    urgency: "Next week",
    company: "Adeola Partners",
  },
  {
    title: "Tile a 20 m² bathroom",
    category: "Tiler",
    area: "Surulere",
    budget: 90000,
    urgency: "This week",
    company: "",
  },
  {
    title: "Generator changeover installation",
    category: "Generator Repair Technician",
    area: "Maryland",
    budget: 60000,
    urgency: "Urgent",
    company: "Anthony Stores",
  },
  {
    title: "Front desk officer",
    category: "Office",
    area: "Ikoyi",
    budget: 0,
    urgency: "Flexible",
    company: "Falomo Clinic",
    salary: "₦180,000 per month",
    apply: "https://falomoclinic.example.com/careers",
  },
  {
    title: "Bridal makeup for a Saturday wedding",
    category: "Makeup Artist",
    area: "Festac",
    budget: 70000,
    urgency: "Next week",
    company: "",
  },
  {
    title: "Solar panel installation, 5 kVA",
    category: "Solar Installer",
    area: "Magodo",
    budget: 1500000,
    urgency: "Flexible",
    company: "CMD Court Residents",
  },
  {
    title: "Junior mechanic wanted",
    category: "Mechanic",
    area: "Ikorodu",
    budget: 0,
    urgency: "Flexible",
    company: "Garage Autos",
    salary: "₦120,000 per month",
    apply: "https://garageautos.example.com/jobs",
  },
  {
    title: "Catering for 80 guests",
    category: "Caterer",
    area: "Lekki",
    budget: 300000,
    urgency: "Next week",
    company: "",
  },
  {
    title: "Wardrobe door repair",
    category: "Carpenter",
    area: "Yaba",
    budget: 15000,
    urgency: "Urgent",
    company: "",
  },
  {
    title: "Event photographer for a birthday",
    category: "Photographer",
    area: "Ikeja",
    budget: 80000,
    urgency: "Next week",
    company: "",
  },
  {
    title: "Weekly office cleaning",
    category: "Cleaner",
    area: "Victoria Island",
    budget: 50000,
    urgency: "Flexible",
    company: "Eko Court Offices",
  },
  {
    title: "Sew 6 aso-ebi outfits",
    category: "Tailor",
    area: "Surulere",
    budget: 96000,
    urgency: "This week",
    company: "",
  },
];

export const APPROVED_JOB_COUNT = 12;
/**
 * Derived from the list, so it follows when jobs are added: 17 - 12 = 5 at present.
 */
export const PENDING_JOB_COUNT = JOBS.length - APPROVED_JOB_COUNT;

/**
 * The jobs to seed, as `{ id, fields }`: the first ones approved, one hour apart (the newest
 * first), the rest pending.
 * @param {{ now: Date }} context
 */
export function jobs({ now }) {
  // Points to the customer's document that `professionals` creates, and serves as both creator and
  // poster of each job.
  const customerRef = new Ref(`professionals/${DEMO_ACCOUNTS.customer.uid}`);
  return JOBS.map((job, i) => {
    const approved = i < APPROVED_JOB_COUNT;
    // Jobs are three hours apart, the first one six hours old and the twelfth 39. Creation comes
    // before approval for each approved job, since 3 * (i + 2) hours is more than i + 1.
    const createdAt = new Date(now.getTime() - (i + 2) * 3 * 3600 * 1000);
    // An urgent job gets a sentence of its own in the description; the others quote their urgency
    // in lower case, such as "Timing: this week."
    const fields = {
      title: job.title,
      description: `${job.title} in ${job.area}. ${job.urgency === "Urgent" ? "Needed as soon as possible." : `Timing: ${job.urgency.toLowerCase()}.`} Call or apply through Quorvan.`,
      category: job.category,
      locationText: `${job.area}, Lagos`,
      budget: job.budget,
      urgency: job.urgency,
      createBy: customerRef,
      createdAt,
      status: approved ? "approved" : "pending",
      isPromoted: i < 2,
      views: (i * 29) % 300,
      companyName: job.company,
      postedBy: customerRef,
    };
    // The two promoted jobs get ranks 1 and 2, and both lie within the approved part of the list.
    // The other jobs have no rank field.
    if (i < 2) fields.promotedRank = i + 1;
    // A pending job has neither of these two fields, so a reader must treat a missing `isApproved`
    // as not approved.
    if (approved) {
      fields.isApproved = true;
      // The first job was approved one hour before `now`, the twelfth twelve hours before.
      fields.approvedAt = new Date(now.getTime() - (i + 1) * 3600 * 1000);
    }
    // Only jobs that name an application address or a salary carry these fields; for the others
    // the key is absent, not empty.
    if (job.apply) fields.applyUrl = job.apply;
    if (job.salary) fields.salaryText = job.salary;
    return { id: `job-${String(i + 1).padStart(3, "0")}`, fields };
  });
}
