// What the demo content is made of: a nursing-exam coaching firm's subjects, exams, questions,
// courses, people and notices. make-data.ts turns it into data.json and make-files.ts draws its
// pictures and writes its PDF notes.

export const ANITA = 'Xk3pQ9vLmT2aR7sWc1NdY5eHj0u1';
/**
 * The second account's id. Neither the attempts nor the orders below carry an account id: by their
 * comments they all belong to the first account, which leaves this one with no history.
 */
export const RAHUL = 'bR8nV2cXq5LpZ0tYw6KsE3mJh9a4';

/**
 * Two contrasting states of an account: the first has a picture and a last sign-in long after its
 * creation, the second has a null photoURL and the same instant for both times. Code that shows an
 * account therefore has to cope with a missing picture. Times are ISO strings in UTC.
 */
export const accounts = [
  {
    id: ANITA,
    displayName: 'Anita Sharma',
    email: 'anita.sharma.demo@gmail.com',
    photoURL: '/images/accounts/anita-sharma.png',
    creationTime: '2025-07-14T09:12:33.000Z',
    lastSignInTime: '2026-12-18T06:40:05.000Z',
  },
  {
    id: RAHUL,
    displayName: 'Rahul Verma',
    email: 'rahul.verma.demo@gmail.com',
    photoURL: null,
    creationTime: '2026-12-20T11:02:47.000Z',
    lastSignInTime: '2026-12-20T11:02:47.000Z',
  },
];

/** [question, options A to D, correct letter, solution]. */
export type Mcq = [string, [string, string, string, string], 'A' | 'B' | 'C' | 'D', string];

/**
 * A subject of the question bank, which owns its questions. Exams refer to it by key and pick
 * their questions by position; the subjects inside a course are a separate type, CourseSubjectDef,
 * with no link to this one.
 */
export interface SubjectDef {
  /**
   * The short name that other tables use: ExamDef.subject repeats it and the keys of
   * questionExtras begin with it, as in "anat-01". Renaming it means changing both, and as they
   * are plain strings the compiler will not notice a miss.
   */
  key: string;
  name: string;
  /**
   * The place in the list, held as a number in some subjects and as a string in others ('3' and
   * '5' here). Convert before comparing: as text, '10' would sort before '2'.
   */
  sno: number | string;
  /**
   * A bare picture name without folder or extension. It need not match the key: the subject "msn"
   * uses "medsurg".
   */
  picture: string;
  /**
   * Red, green and blue, each 0 to 255, with no alpha. The paints in scripts/raster.ts take a
   * "#RRGGBB" string or a function instead, so this triple cannot be handed to them as it stands.
   */
  colour: [number, number, number];
  /**
   * The order matters. questionExtras, ExamDef.from and the answers of an attempt all address a
   * question by its position, so add new ones at the end: one inserted earlier shifts every later
   * question away from its pictures, its exams and its recorded answers.
   */
  questions: Mcq[];
}

/**
 * Each of the five subjects has twelve questions. An exam takes ten, so one that starts at
 * question 1, 2 or 3 runs straight through, and a later start wraps round to the beginning. In
 * each entry the letter must agree with the order of the options: 'B' is the second string.
 */
export const subjects: SubjectDef[] = [
  {
    key: 'anat',
    name: 'Anatomy & Physiology',
    sno: 1,
    picture: 'anatomy',
    colour: [198, 40, 40],
    questions: [
      [
        'Which chamber of the heart receives deoxygenated blood from the superior and inferior venae cavae?',
        ['Left atrium', 'Right atrium', 'Left ventricle', 'Right ventricle'],
        'B',
        'The venae cavae return deoxygenated blood from the body to the <b>right atrium</b>, which passes it to the right ventricle and on to the lungs.',
      ],
      [
        'The normal pacemaker of the heart is the:',
        ['AV node', 'Bundle of His', 'SA node', 'Purkinje fibres'],
        'C',
        'The <b>sinoatrial (SA) node</b> in the wall of the right atrium fires at 60 to 100 impulses a minute and sets the heart rhythm.',
      ],
      [
        'The functional unit of the kidney is the:',
        ['Nephron', 'Neuron', 'Alveolus', 'Glomerulus'],
        'A',
        'Each kidney has about a million <b>nephrons</b>; the glomerulus is only the filtering part of a nephron.',
      ],
      [
        'Gas exchange in the lungs takes place in the:',
        ['Bronchi', 'Bronchioles', 'Trachea', 'Alveoli'],
        'D',
        'The thin walls of the <b>alveoli</b>, wrapped in capillaries, let oxygen and carbon dioxide diffuse.',
      ],
      [
        'Which cranial nerve supplies the muscles of facial expression?',
        ['Trigeminal (V)', 'Facial (VII)', 'Vagus (X)', 'Hypoglossal (XII)'],
        'B',
        'The <b>facial nerve (VII)</b> is motor to the muscles of facial expression; the trigeminal nerve carries facial sensation.',
      ],
      [
        'The normal adult resting heart rate is:',
        [
          '40 to 50 beats/min',
          '60 to 100 beats/min',
          '100 to 120 beats/min',
          '120 to 140 beats/min',
        ],
        'B',
        'A resting rate of <b>60 to 100 beats a minute</b> is normal; below 60 is bradycardia and above 100 tachycardia.',
      ],
      [
        'Insulin is secreted by which cells of the pancreas?',
        ['Alpha cells', 'Beta cells', 'Delta cells', 'Acinar cells'],
        'B',
        '<b>Beta cells</b> of the islets of Langerhans secrete insulin; alpha cells secrete glucagon.',
      ],
      [
        'The longest bone of the human body is the:',
        ['Tibia', 'Humerus', 'Femur', 'Fibula'],
        'C',
        'The <b>femur</b> (thigh bone) is the longest and strongest bone of the body.',
      ],
      [
        'Which vessel carries oxygenated blood from the lungs to the heart?',
        ['Pulmonary artery', 'Pulmonary vein', 'Aorta', 'Superior vena cava'],
        'B',
        'The <b>pulmonary veins</b> are the only veins that carry oxygenated blood; they open into the left atrium.',
      ],
      [
        'The normal pH of arterial blood is:',
        ['7.15 to 7.25', '7.35 to 7.45', '7.55 to 7.65', '6.85 to 6.95'],
        'B',
        'Arterial pH is kept between <b>7.35 and 7.45</b>; below is acidosis, above is alkalosis.',
      ],
      [
        'Which part of the brain regulates body temperature?',
        ['Cerebellum', 'Medulla oblongata', 'Hypothalamus', 'Pons'],
        'C',
        'The <b>hypothalamus</b> is the thermoregulatory centre; it also controls hunger, thirst and the pituitary.',
      ],
      [
        'The total blood volume of an average adult is about:',
        ['2 litres', '3 litres', '5 litres', '8 litres'],
        'C',
        'Blood is about 7 to 8 % of body weight: roughly <b>5 litres</b> in an adult of 70 kg.',
      ],
    ],
  },
  {
    key: 'msn',
    name: 'Medical-Surgical Nursing',
    sno: 2,
    picture: 'medsurg',
    colour: [21, 101, 192],
    questions: [
      [
        'The priority action for a client with chest pain suspected to be a myocardial infarction is to:',
        [
          'Give oral fluids',
          'Administer oxygen and obtain an ECG',
          'Ambulate the client',
          'Apply a warm compress',
        ],
        'B',
        'Oxygen limits myocardial hypoxia and a <b>12-lead ECG</b> within 10 minutes confirms the infarction.',
      ],
      [
        'Continuous bubbling in the water-seal chamber of a chest drain indicates:',
        [
          'Normal functioning',
          'An air leak in the system',
          'Full lung re-expansion',
          'A blocked tube',
        ],
        'B',
        'Intermittent bubbling with breathing is expected; <b>continuous bubbling</b> means air is leaking into the system.',
      ],
      [
        'Which position helps a client with dyspnoea due to heart failure?',
        ['Supine', 'Trendelenburg', "High Fowler's", 'Prone'],
        'C',
        "<b>High Fowler's</b> position lowers venous return and lets the diaphragm descend, easing breathing.",
      ],
      [
        'The classic sign of acute appendicitis is tenderness at:',
        ["Murphy's point", "McBurney's point", 'The epigastrium', 'The left iliac fossa'],
        'B',
        "<b>McBurney's point</b> lies one third of the way from the anterior superior iliac spine to the umbilicus.",
      ],
      [
        'After a thyroidectomy, which item is kept at the bedside?',
        ['Tracheostomy set', 'Suction catheter only', 'Urinary catheter', 'Nasogastric tube'],
        'A',
        'Haemorrhage or laryngeal oedema can block the airway, so a <b>tracheostomy set</b> stays at the bedside.',
      ],
      [
        'Kussmaul breathing is typically seen in:',
        ['Diabetic ketoacidosis', 'Hypoglycaemia', 'Asthma', 'Pneumothorax'],
        'A',
        'Deep rapid <b>Kussmaul breathing</b> blows off carbon dioxide to compensate for the metabolic acidosis of DKA.',
      ],
      [
        'The commonest site of a pressure ulcer in a client lying supine is the:',
        ['Ear', 'Sacrum', 'Occiput only', 'Elbow'],
        'B',
        'The <b>sacrum</b> bears most of the weight in the supine position; turn the client at least every 2 hours.',
      ],
      [
        'The rule of nines in burns estimates the:',
        [
          'Depth of the burn',
          'Total body surface area burned',
          'Fluid lost per hour',
          'Pain score',
        ],
        'B',
        'The rule of nines gives the <b>percentage of body surface burned</b>, which the fluid formulas need.',
      ],
      [
        'A client on warfarin is monitored with the:',
        ['aPTT', 'INR (prothrombin time)', 'Platelet count', 'Bleeding time'],
        'B',
        'Warfarin is adjusted by the <b>INR</b>; heparin is monitored with the aPTT.',
      ],
      [
        'The earliest sign of hypovolaemic shock is usually:',
        ['Bradycardia', 'Tachycardia', 'Hypertension', 'Polyuria'],
        'B',
        '<b>Tachycardia</b> is the first compensation for a falling stroke volume; hypotension comes later.',
      ],
      [
        'Which diet suits a client with hepatic encephalopathy?',
        ['High protein', 'Restricted protein', 'High fat', 'High sodium'],
        'B',
        'Protein breakdown raises ammonia, so protein is <b>restricted</b> during acute encephalopathy.',
      ],
      [
        'The Glasgow Coma Scale score of a fully alert, oriented client is:',
        ['3', '8', '12', '15'],
        'D',
        'Eyes 4, verbal 5 and motor 6 give the maximum of <b>15</b>; 8 or less means coma.',
      ],
    ],
  },
  {
    key: 'phar',
    name: 'Pharmacology',
    sno: '3',
    picture: 'pharmacology',
    colour: [0, 121, 107],
    questions: [
      [
        'The antidote for heparin overdose is:',
        ['Vitamin K', 'Protamine sulphate', 'Naloxone', 'Atropine'],
        'B',
        '<b>Protamine sulphate</b> binds heparin; vitamin K reverses warfarin.',
      ],
      [
        'The antidote for opioid overdose is:',
        ['Flumazenil', 'Naloxone', 'Neostigmine', 'Digoxin immune fab'],
        'B',
        '<b>Naloxone</b> is an opioid antagonist; flumazenil reverses benzodiazepines.',
      ],
      [
        'Digoxin is withheld in an adult whose apical pulse is below:',
        ['100/min', '80/min', '60/min', '40/min'],
        'C',
        'Count the apical pulse for a full minute and withhold digoxin below <b>60 beats a minute</b>.',
      ],
      [
        'A common side effect of furosemide is:',
        ['Hyperkalaemia', 'Hypokalaemia', 'Hypercalcaemia', 'Bradycardia'],
        'B',
        'Loop diuretics waste potassium: watch for <b>hypokalaemia</b> and give potassium-rich food.',
      ],
      [
        'Which insulin is rapid-acting?',
        ['Insulin glargine', 'NPH insulin', 'Insulin lispro', 'Insulin detemir'],
        'C',
        '<b>Insulin lispro</b> acts within 15 minutes; glargine and detemir are long-acting, NPH intermediate.',
      ],
      [
        'The drug of choice in anaphylactic shock is:',
        ['Adrenaline (epinephrine)', 'Atropine', 'Dopamine', 'Hydrocortisone alone'],
        'A',
        '<b>Adrenaline 0.5 mg IM</b> (1:1000) is given first; steroids and antihistamines only follow.',
      ],
      [
        'Paracetamol overdose mainly damages the:',
        ['Kidney', 'Liver', 'Heart', 'Lungs'],
        'B',
        'A toxic metabolite injures the <b>liver</b>; N-acetylcysteine is the antidote.',
      ],
      [
        'A client receiving gentamicin is monitored for:',
        ['Ototoxicity and nephrotoxicity', 'Hepatotoxicity only', 'Hyperglycaemia', 'Hypertension'],
        'A',
        'Aminoglycosides harm the <b>eighth cranial nerve and the kidneys</b>: check hearing, urine output and levels.',
      ],
      [
        'Magnesium sulphate toxicity is first detected by the loss of the:',
        ['Pupillary reflex', 'Patellar (knee-jerk) reflex', 'Gag reflex', 'Corneal reflex'],
        'B',
        'The <b>knee-jerk</b> disappears before respiratory depression; calcium gluconate is the antidote.',
      ],
      [
        'The rights of medication administration include all EXCEPT the right:',
        ['Patient', 'Dose', 'Route', 'Diagnosis'],
        'D',
        'The rights are patient, drug, dose, route, time (and documentation); the <b>diagnosis</b> is not one of them.',
      ],
      [
        'Which route gives the fastest drug action?',
        ['Oral', 'Intramuscular', 'Intravenous', 'Subcutaneous'],
        'C',
        'The <b>intravenous</b> route puts the whole dose straight into the circulation.',
      ],
      [
        '500 mg of a drug is ordered and the tablets are 250 mg each. How many tablets are given?',
        ['1', '2', '3', '4'],
        'B',
        'Dose wanted / dose on hand = 500 / 250 = <b>2 tablets</b>.',
      ],
    ],
  },
  {
    key: 'chn',
    name: 'Community Health Nursing',
    sno: 4,
    picture: 'community',
    colour: [46, 125, 50],
    questions: [
      [
        'Most vaccines at a health centre are stored at:',
        ['-20 to -10 °C', '+2 to +8 °C', '+10 to +15 °C', 'Room temperature'],
        'B',
        'The ice-lined refrigerator keeps vaccines at <b>+2 to +8 °C</b>; OPV may be kept frozen at district level.',
      ],
      [
        'BCG vaccine is given by which route?',
        ['Intramuscular', 'Subcutaneous', 'Intradermal', 'Oral'],
        'C',
        'BCG 0.1 ml (0.05 ml under one month) is given <b>intradermally</b> over the left deltoid.',
      ],
      [
        'ASHA stands for:',
        [
          'Accredited Social Health Activist',
          'Auxiliary Social Health Assistant',
          'Associate Social Health Aide',
          'Accredited Senior Health Assistant',
        ],
        'A',
        'The <b>Accredited Social Health Activist</b> is the village-level worker of the National Health Mission.',
      ],
      [
        'A sub-centre in the plains serves a population of:',
        ['1,000', '3,000', '5,000', '30,000'],
        'C',
        'A sub-centre covers <b>5,000</b> people in the plains and 3,000 in hilly and tribal areas.',
      ],
      [
        'Low-osmolarity ORS contains, per litre, sodium chloride:',
        ['2.6 g', '3.5 g', '1.5 g', '5.0 g'],
        'A',
        'WHO low-osmolarity ORS: sodium chloride <b>2.6 g</b>, glucose 13.5 g, potassium chloride 1.5 g, trisodium citrate 2.9 g.',
      ],
      [
        'The incubation period of measles is about:',
        ['2 to 3 days', '10 to 14 days', '21 to 28 days', '1 to 2 months'],
        'B',
        'Measles appears about <b>10 days</b> after exposure, the rash about 14 days after.',
      ],
      [
        'Which is primary prevention?',
        ['Screening', 'Immunisation', 'Rehabilitation', 'Treatment'],
        'B',
        'Primary prevention stops a disease from occurring, as <b>immunisation</b> does; screening is secondary.',
      ],
      [
        'The infant mortality rate is expressed per:',
        ['100 live births', '1,000 live births', '10,000 population', '1,000 population'],
        'B',
        'IMR = infant deaths in a year per <b>1,000 live births</b> of that year.',
      ],
      [
        'After chlorination, the free residual chlorine after one hour of contact should be:',
        ['0.1 mg/L', '0.5 mg/L', '2 mg/L', '5 mg/L'],
        'B',
        'A free residual of <b>0.5 mg/L</b> after one hour shows that the water is safe.',
      ],
      [
        'The vitamin A dose for a child of 1 to 5 years is:',
        ['50,000 IU', '1 lakh IU', '2 lakh IU', '5 lakh IU'],
        'C',
        'From one year on, <b>2 lakh IU</b> is given every six months up to five years.',
      ],
      [
        'Janani Suraksha Yojana promotes:',
        ['Institutional deliveries', 'Family planning only', 'Immunisation only', 'School health'],
        'A',
        'JSY gives cash assistance to mothers for <b>institutional delivery</b>.',
      ],
      [
        'Which disease is spread by the Aedes mosquito?',
        ['Malaria', 'Dengue', 'Filariasis', 'Kala-azar'],
        'B',
        'Aedes aegypti spreads <b>dengue</b>, chikungunya and zika; Anopheles spreads malaria.',
      ],
    ],
  },
  {
    key: 'obg',
    name: 'Obstetrics & Gynaecology Nursing',
    sno: '5',
    picture: 'obstetrics',
    colour: [173, 20, 87],
    questions: [
      [
        "By Naegele's rule, a last menstrual period beginning on 10 March gives an expected date of delivery of:",
        ['17 December', '10 December', '3 December', '17 November'],
        'A',
        'Add 7 days and 9 months (or subtract 3 months and add a year): <b>17 December</b>.',
      ],
      [
        'The normal foetal heart rate is:',
        ['80 to 100/min', '110 to 160/min', '160 to 200/min', '60 to 80/min'],
        'B',
        'A baseline of <b>110 to 160 beats a minute</b> is normal.',
      ],
      [
        'The hormone of milk ejection is:',
        ['Prolactin', 'Oxytocin', 'Oestrogen', 'Progesterone'],
        'B',
        'Prolactin makes the milk; <b>oxytocin</b> contracts the myoepithelial cells and ejects it.',
      ],
      [
        'Lochia rubra normally lasts for about:',
        ['1 to 3 days', '7 to 10 days', '2 weeks', '6 weeks'],
        'A',
        'Lochia rubra lasts <b>1 to 3 days</b>, serosa to about day 10, alba up to six weeks.',
      ],
      [
        'The first stage of labour ends with:',
        [
          'Rupture of the membranes',
          'Full dilatation of the cervix',
          'Birth of the baby',
          'Expulsion of the placenta',
        ],
        'B',
        'The first stage runs from the onset of labour to <b>full dilatation (10 cm)</b>.',
      ],
      [
        'Folic acid in early pregnancy prevents:',
        ['Neural tube defects', 'Anaemia of prematurity', 'Cleft palate only', 'Down syndrome'],
        'A',
        '400 micrograms a day from before conception lowers the risk of <b>neural tube defects</b>.',
      ],
      [
        'The APGAR score is assessed at:',
        ['1 and 5 minutes', '10 and 20 minutes', '30 minutes only', '1 hour'],
        'A',
        'APGAR is scored at <b>1 and 5 minutes</b> after birth, and at 10 minutes when low.',
      ],
      [
        'A primigravida usually feels quickening at about:',
        ['10 weeks', '14 weeks', '18 to 20 weeks', '28 weeks'],
        'C',
        'A first-time mother feels movements at <b>18 to 20 weeks</b>, a multigravida about two weeks earlier.',
      ],
      [
        'Active management of the third stage of labour uses:',
        ['Oxytocin 10 IU IM', 'Magnesium sulphate', 'Nifedipine', 'Methyldopa'],
        'A',
        '<b>Oxytocin 10 IU IM</b> within a minute of birth, controlled cord traction and uterine massage.',
      ],
      [
        'The normal duration of pregnancy is about:',
        ['240 days', '260 days', '280 days', '300 days'],
        'C',
        'Pregnancy lasts about <b>280 days</b> (40 weeks) from the first day of the last period.',
      ],
      [
        "Hegar's sign is a:",
        [
          'Probable sign of pregnancy',
          'Positive sign of pregnancy',
          'Presumptive sign of pregnancy',
          'Sign of labour',
        ],
        'A',
        "Softening of the lower uterine segment (Hegar's sign) is a <b>probable</b> sign, felt at 6 to 10 weeks.",
      ],
      [
        'Which is a danger sign in pregnancy?',
        [
          'Mild ankle oedema',
          'Blurred vision with headache',
          'Heartburn',
          'Frequent urination in the first trimester',
        ],
        'B',
        '<b>Blurred vision with headache</b> may mean pre-eclampsia and needs urgent care.',
      ],
    ],
  },
];

/** What a question carries besides its text: pictures, videos and a description. */
export interface QuestionExtras {
  /**
   * A picture shown with the question itself, as a bare name without folder or extension; compare
   * ChapterDef.notes, which holds a path with both.
   */
  image?: string;
  /**
   * A flag that goes with image and does not replace it: the one question that sets it, "anat-04",
   * also names its picture in image.
   */
  htmlImage?: boolean;
  /**
   * The id of a video, not a link. This one belongs to the question and solutionVideo to its
   * answer; a question may have either, both or neither, and "anat-02" has both.
   */
  video?: string;
  /**
   * A bare picture name like image, but for the solution. It does not depend on image: "msn-01"
   * has a solution picture and no question picture.
   */
  solutionImage?: string;
  /**
   * The id of a video that goes with the solution, so it should not appear before the question is
   * answered if it is not to give the answer away.
   */
  solutionVideo?: string;
  /**
   * An extra hint or remark in plain text, while the solutions in the question lists carry <b>
   * tags.
   */
  description?: string;
  /**
   * One picture per option, in the order A to D, so a list needs four names. The type does not
   * enforce that. For "anat-08" the names follow the options tibia, humerus, femur and fibula;
   * reordering the options means reordering these too.
   */
  optionImages?: string[];
}

/** The extras of some questions, by subject key and question number. */
export const questionExtras: Record<string, QuestionExtras> = {
  'anat-01': {
    image: 'heart-chambers',
    solutionImage: 'heart-blood-flow',
    solutionVideo: 'vskAnat0101',
  },
  'anat-02': { video: 'vskAnat0201', solutionVideo: 'vskAnat0202' },
  'anat-04': {
    image: 'alveoli',
    htmlImage: true,
    description: 'Think of where air and blood come closest together.',
  },
  'anat-08': { optionImages: ['bone-tibia', 'bone-humerus', 'bone-femur', 'bone-fibula'] },
  'msn-01': { video: 'vskMsn00101', solutionImage: 'ecg-stemi' },
  'msn-02': { image: 'chest-drain', solutionVideo: 'vskMsn00201' },
  'msn-08': {
    image: 'rule-of-nines',
    description: 'Adult body regions are counted in multiples of nine per cent.',
  },
  'phar-06': { video: 'vskPhar0601', solutionVideo: 'vskPhar0602' },
  'phar-12': { image: 'tablets-250mg', solutionImage: 'dose-formula' },
  'chn-01': { image: 'cold-chain', solutionVideo: 'vskChn00101' },
  'chn-02': { video: 'vskChn00201' },
  'obg-02': { image: 'ctg-trace', solutionImage: 'fhr-ranges' },
  'obg-05': { video: 'vskObg00501', solutionVideo: 'vskObg00502' },
};

/**
 * An exam holds no questions of its own: subject and from together select them from the subject's
 * list. With twelve questions in a subject, from = 3 gives questions 3 to 12, while from = 5 gives
 * 5 to 12 and then 1 and 2. Editing a subject's list therefore changes its exams as well.
 */
export interface ExamDef {
  /**
   * Referred to by the attempts and by ProductDef.exams, both as plain strings, so a renamed exam
   * has to be renamed there by hand.
   */
  id: string;
  /**
   * Must equal the key of an entry in subjects; the questions cannot be found otherwise.
   */
  subject: string;
  /**
   * A label only. It has no say in which questions are taken: a test named after one topic still
   * gets ten consecutive questions of its subject.
   */
  name: string;
  /**
   * The place within the subject, not among all exams: the numbers start again at '1' for each
   * subject.
   */
  sno: string;
  /**
   * In this data each paid exam is listed by at least one product and no free exam is. Keep to
   * that when adding one: a paid exam in no product's list would have nothing on sale that
   * includes it.
   */
  paid: boolean;
  /** First question of the ten, counting from 1; the exam takes ten in a row, wrapping round. */
  from: number;
  /**
   * Digits in a string, so convert before doing sums: '15' + 1 is '151', not 16.
   */
  duration: string;
  /**
   * A number, although duration and marksEach beside it are strings. Zero is a real value here,
   * used by four exams, so test for undefined rather than for truth when supplying a default.
   */
  negative: number;
  /**
   * Marks for one question, as a string. Over ten questions '4' makes a paper of 40 marks and '2',
   * which only "ex-phar-1" uses, one of 20.
   */
  marksEach: string;
  /**
   * A 0 or 1 flag rather than a boolean. The literal type also keeps out the string '0', which
   * would count as true in a condition.
   */
  practice: 0 | 1;
  /**
   * Left out when the exam has no set dates, as for most of them. Measured against the attempts,
   * which date from late 2026, the three windows in the data cover the three cases: one running,
   * one long over and one still to come.
   */
  window?: {
    /**
     * A day as year, month and day with leading zeros, so two such strings compare correctly as
     * text.
     */
    start: string;
    /**
     * An hour of the 24-hour clock without a leading zero. Compare it as a number: as text, '9'
     * comes after '21'. It may be missing while endHour is given, as in "ex-anat-4".
     */
    startHour?: string;
    /**
     * May be missing even when startHour is there: "ex-msn-3" names hour 10 and no minute, so code
     * that joins the two must supply a minute itself.
     */
    startMinute?: string;
    /**
     * The last day, in the same form as start. It may be the same day: "ex-msn-3" starts and ends
     * on 2031-01-10, so only its hours, 10 and 13, give the window any length.
     */
    end: string;
    /**
     * Independent of startHour. "ex-anat-4" sets only the end of its last day, at 23:59, and gives
     * no hour for its start.
     */
    endHour?: string;
    /**
     * Has no use without endHour, and may be missing when endHour is there, as in "ex-msn-3".
     */
    endMinute?: string;
  };
}

/**
 * Fourteen exams, chosen to differ: free and paid, with and without a window, with and without
 * negative marking. Of them only "ex-anat-4", which starts at question 5, wraps round the end of
 * its subject's list.
 */
export const exams: ExamDef[] = [
  {
    id: 'ex-anat-1',
    subject: 'anat',
    name: 'Anatomy Mock Test 1',
    sno: '1',
    paid: false,
    from: 1,
    duration: '15',
    negative: 0.25,
    marksEach: '4',
    practice: 1,
  },
  {
    id: 'ex-anat-2',
    subject: 'anat',
    name: 'Anatomy Mock Test 2',
    sno: '2',
    paid: false,
    from: 3,
    duration: '15',
    negative: 0.25,
    marksEach: '4',
    practice: 1,
    window: {
      start: '2026-01-01',
      startHour: '9',
      startMinute: '0',
      end: '2030-12-31',
      endHour: '21',
      endMinute: '30',
    },
  },
  {
    id: 'ex-anat-3',
    subject: 'anat',
    name: 'Cardiovascular System Grand Test',
    sno: '3',
    paid: true,
    from: 2,
    duration: '20',
    negative: 0.25,
    marksEach: '4',
    practice: 1,
  },
  {
    id: 'ex-anat-4',
    subject: 'anat',
    name: 'Nervous System Weekly Test',
    sno: '4',
    paid: true,
    from: 5,
    duration: '15',
    negative: 0,
    marksEach: '4',
    practice: 0,
    window: { start: '2024-03-01', end: '2024-03-31', endHour: '23', endMinute: '59' },
  },
  {
    id: 'ex-msn-1',
    subject: 'msn',
    name: 'Med-Surg Mock Test 1',
    sno: '1',
    paid: false,
    from: 1,
    duration: '15',
    negative: 0.25,
    marksEach: '4',
    practice: 0,
  },
  {
    id: 'ex-msn-2',
    subject: 'msn',
    name: 'Critical Care Grand Test',
    sno: '2',
    paid: true,
    from: 3,
    duration: '20',
    negative: 0.25,
    marksEach: '4',
    practice: 1,
  },
  {
    id: 'ex-msn-3',
    subject: 'msn',
    name: 'NORCET Full-Length Test 2031',
    sno: '3',
    paid: true,
    from: 2,
    duration: '30',
    negative: 0.33,
    marksEach: '4',
    practice: 0,
    window: { start: '2031-01-10', startHour: '10', end: '2031-01-10', endHour: '13' },
  },
  {
    id: 'ex-phar-1',
    subject: 'phar',
    name: 'Drug Calculations Test',
    sno: '1',
    paid: false,
    from: 3,
    duration: '10',
    negative: 0,
    marksEach: '2',
    practice: 1,
  },
  {
    id: 'ex-phar-2',
    subject: 'phar',
    name: 'Antidotes and Emergency Drugs',
    sno: '2',
    paid: false,
    from: 1,
    duration: '15',
    negative: 0.25,
    marksEach: '4',
    practice: 1,
  },
  {
    id: 'ex-phar-3',
    subject: 'phar',
    name: 'Pharmacology Grand Test',
    sno: '3',
    paid: true,
    from: 2,
    duration: '20',
    negative: 0.25,
    marksEach: '4',
    practice: 1,
  },
  {
    id: 'ex-chn-1',
    subject: 'chn',
    name: 'Community Health Mock Test',
    sno: '1',
    paid: false,
    from: 1,
    duration: '15',
    negative: 0,
    marksEach: '4',
    practice: 1,
  },
  {
    id: 'ex-chn-2',
    subject: 'chn',
    name: 'National Health Programmes Test',
    sno: '2',
    paid: true,
    from: 3,
    duration: '15',
    negative: 0.25,
    marksEach: '4',
    practice: 1,
  },
  {
    id: 'ex-obg-1',
    subject: 'obg',
    name: 'Midwifery Grand Test',
    sno: '1',
    paid: true,
    from: 1,
    duration: '20',
    negative: 0.25,
    marksEach: '4',
    practice: 1,
  },
  {
    id: 'ex-obg-2',
    subject: 'obg',
    name: 'Antenatal Care Quick Test',
    sno: '2',
    paid: false,
    from: 3,
    duration: '10',
    negative: 0,
    marksEach: '4',
    practice: 1,
  },
];

/** Attempts of Anita's: exam id, date, the letter chosen per question (null: left unanswered). */
export const attempts: {
  /**
   * The id of an entry in exams. It leads to the questions too, through that exam's subject and
   * from.
   */
  exam: string;
  /**
   * The day only, without a time, so two attempts on one day could not be put in order by it.
   */
  date: string;
  /**
   * One entry per question in the exam's order, ten in all; a null keeps the place of a skipped
   * question, and leaving it out would shift the later answers. Scores are not stored but follow
   * from the subjects: "ex-anat-1" has 8 right, 1 wrong (the fifth, A for B) and 1 blank,
   * "ex-msn-1" has 6, 2 and 2, and "ex-phar-2" has 9, 1 and 0. Changing a correct letter or an
   * exam's from changes these results.
   */
  answers: ('A' | 'B' | 'C' | 'D' | null)[];
  /**
   * Set on the first attempt alone; treat a missing list as no bookmarks.
   */
  bookmarked?: number[];
}[] = [
  {
    exam: 'ex-anat-1',
    date: '2026-11-20',
    answers: ['B', 'C', 'A', 'D', 'A', 'B', 'B', 'C', null, 'B'],
    bookmarked: [4],
  },
  {
    exam: 'ex-msn-1',
    date: '2026-11-28',
    answers: ['B', 'A', 'C', 'B', 'A', null, 'B', 'B', 'A', null],
  },
  {
    exam: 'ex-phar-2',
    date: '2026-12-05',
    answers: ['B', 'B', 'C', 'A', 'C', 'A', 'B', 'A', 'B', 'D'],
  },
];

/**
 * A lesson of a course. Each one in the data has notes, a video or both, and which of them must
 * suit the type of the product that holds it.
 */
export interface ChapterDef {
  /**
   * Unique across all products, not just within its subject: the numbering runs on from one
   * subject of a course to the next.
   */
  id: string;
  /**
   * Besides being the label, it becomes the title of the notes and is quoted in their text by
   * notesText. The path in notes is written out separately and does not follow a change of name.
   */
  name: string;
  /**
   * The place within the course subject, starting again at 1 in each. Some subjects hold numbers
   * and others strings, so convert before sorting.
   */
  sno: number | string;
  /**
   * Marks a chapter open without buying the course. The first chapter of each course subject is
   * free, except in "su-obg-2", so do not count on finding a free one in each subject.
   */
  free: boolean;
  /**
   * A relative path with folder and extension, unlike the bare names used for pictures. Missing
   * for a chapter that has only a video, so there is no PDF to write for it.
   */
  notes?: string;
  /**
   * The id of the lesson's video, not a link. Missing in the notes-only course, product 104.
   */
  video?: string;
  /** A chapter of another type, which the chapter lists do not ask for. */
  live?: boolean;
}

/**
 * A section of one course. Despite the similar name it is not a SubjectDef: it has no key into the
 * question bank, and one course may have several sections on what is a single subject there.
 */
export interface CourseSubjectDef {
  /**
   * Starts with "su-", as chapter ids start with "ch-" and exam ids with "ex-", so the kinds
   * cannot be mistaken for one another.
   */
  id: string;
  /**
   * Printed after the product's name on the first line of the notes of each of its chapters, so a
   * change here shows in those PDFs.
   */
  name: string;
  /**
   * The place within the course. The sections in this data use numbers, though the type allows
   * strings here as well.
   */
  sno: number | string;
  /**
   * Held in place, not by reference: a chapter belongs to exactly one section, and using it in a
   * second course would take a copy with an id of its own.
   */
  chapters: ChapterDef[];
}

/**
 * Something on sale by itself. Its chapters are nested inside it, whereas its exams are only named
 * by id, because one exam can be part of several products.
 */
export interface ProductDef {
  /**
   * A number, where exams and chapters have string ids. Orders and ComboDef.members point to it.
   * Products count from 101 and combined offers from 201, so the two ranges stay apart.
   */
  id: number;
  /**
   * Also the opening words of the notes of each chapter in the product; see notesText.
   */
  name: string;
  /**
   * HTML with <p> and <b>, to be rendered as markup. The description of a combined offer is plain
   * text, so the two fields are not interchangeable.
   */
  description: string;
  /**
   * Digits without a currency sign, as a string. Convert before adding: '599' + '1299' would join
   * the digits instead of giving 1898.
   */
  price: string;
  /**
   * The place in the list, a string that here follows the order of the array. Combined offers are
   * numbered separately, from '1' again.
   */
  sno: string;
  /** 0 video course, 1 notes course, 2 exams only, 3 notes and videos (see the course lists). */
  type: number;
  /**
   * A string of digits like the price. A combined offer has a validity of its own, which need not
   * equal that of its members.
   */
  validity: string;
  /**
   * Ids of entries in exams. Sharing is allowed: "ex-msn-2" is part of both 102 and 106, so going
   * from an exam to its product can give more than one answer.
   */
  exams: string[];
  /**
   * A bare picture name, kept distinct from the subject pictures: the course uses "anatomy-course"
   * where the subject uses "anatomy".
   */
  picture: string;
  /**
   * Empty for a product that sells exams only, such as 106, so code that looks for a first section
   * or chapter must allow for none.
   */
  subjects: CourseSubjectDef[];
}

/**
 * The type of a product and the content of its chapters have to agree, and nothing checks it: 102
 * has type 0 and only videos, 104 has type 1 and only notes, 106 has type 2 and no chapters, and
 * those of type 3 have both kinds. Adding notes to a chapter of 102 would call for another type.
 */
export const products: ProductDef[] = [
  {
    id: 101,
    name: 'Anatomy & Physiology Complete Course',
    description:
      '<p>System-wise <b>video lectures</b> and <b>PDF notes</b> for AIIMS NORCET, ESIC and state nursing officer exams, with two grand tests.</p>',
    price: '1499',
    sno: '1',
    type: 3,
    validity: '3650',
    exams: ['ex-anat-3', 'ex-anat-4'],
    picture: 'anatomy-course',
    subjects: [
      {
        id: 'su-anat-1',
        name: 'Cardiovascular & Respiratory Systems',
        sno: 1,
        chapters: [
          {
            id: 'ch-anat-1',
            name: 'Structure of the Heart',
            sno: 1,
            free: true,
            notes: 'notes/structure-of-the-heart.pdf',
            video: 'vskCh000101',
          },
          {
            id: 'ch-anat-2',
            name: 'Cardiac Cycle and ECG Basics',
            sno: 2,
            free: false,
            notes: 'notes/cardiac-cycle.pdf',
            video: 'vskCh000102',
          },
          {
            id: 'ch-anat-3',
            name: 'Mechanics of Breathing',
            sno: 3,
            free: false,
            video: 'vskCh000103',
          },
        ],
      },
      {
        id: 'su-anat-2',
        name: 'Nervous & Endocrine Systems',
        sno: 2,
        chapters: [
          {
            id: 'ch-anat-4',
            name: 'Cranial Nerves',
            sno: '1',
            free: true,
            notes: 'notes/cranial-nerves.pdf',
            video: 'vskCh000201',
          },
          {
            id: 'ch-anat-5',
            name: 'Hormones and Glands',
            sno: '2',
            free: false,
            notes: 'notes/hormones-and-glands.pdf',
            video: 'vskCh000202',
          },
          {
            id: 'ch-anat-6',
            name: 'Live Revision: Neuro-Endocrine',
            sno: '3',
            free: false,
            video: 'vskCh000203',
            live: true,
          },
        ],
      },
    ],
  },
  {
    id: 102,
    name: 'Medical-Surgical Nursing Video Lectures',
    description:
      '<p>Sixty hours of <b>video lectures</b> on cardiac, respiratory, renal and critical care nursing.</p>',
    price: '1999',
    sno: '2',
    type: 0,
    validity: '365',
    exams: ['ex-msn-2'],
    picture: 'medsurg-course',
    subjects: [
      {
        id: 'su-msn-1',
        name: 'Cardiac Care',
        sno: 1,
        chapters: [
          {
            id: 'ch-msn-1',
            name: 'Myocardial Infarction',
            sno: 1,
            free: true,
            video: 'vskCh000301',
          },
          { id: 'ch-msn-2', name: 'Heart Failure', sno: 2, free: false, video: 'vskCh000302' },
        ],
      },
      {
        id: 'su-msn-2',
        name: 'Critical Care',
        sno: 2,
        chapters: [
          {
            id: 'ch-msn-3',
            name: 'Shock and Its Management',
            sno: 1,
            free: true,
            video: 'vskCh000401',
          },
          {
            id: 'ch-msn-4',
            name: 'Mechanical Ventilation',
            sno: 2,
            free: false,
            video: 'vskCh000402',
          },
          {
            id: 'ch-msn-5',
            name: 'Burns and Fluid Resuscitation',
            sno: 3,
            free: false,
            video: 'vskCh000403',
          },
        ],
      },
    ],
  },
  {
    id: 103,
    name: 'Pharmacology Crash Course',
    description: '<p>Drug classes, antidotes and dose calculations in fifteen short lessons.</p>',
    price: '799',
    sno: '3',
    type: 3,
    validity: '180',
    exams: ['ex-phar-3'],
    picture: 'pharmacology-course',
    subjects: [
      {
        id: 'su-phar-1',
        name: 'Drugs Every Nurse Must Know',
        sno: 1,
        chapters: [
          {
            id: 'ch-phar-1',
            name: 'Antidotes',
            sno: 1,
            free: true,
            notes: 'notes/antidotes.pdf',
            video: 'vskCh000501',
          },
          {
            id: 'ch-phar-2',
            name: 'Dose Calculations',
            sno: 2,
            free: false,
            notes: 'notes/dose-calculations.pdf',
            video: 'vskCh000502',
          },
        ],
      },
    ],
  },
  {
    id: 104,
    name: 'Community Health Nursing Notes',
    description:
      '<p>Concise <b>PDF notes</b> on national health programmes, epidemiology and the cold chain.</p>',
    price: '599',
    sno: '4',
    type: 1,
    validity: '3650',
    exams: ['ex-chn-2'],
    picture: 'community-course',
    subjects: [
      {
        id: 'su-chn-1',
        name: 'Epidemiology & National Programmes',
        sno: 1,
        chapters: [
          {
            id: 'ch-chn-1',
            name: 'Immunisation and the Cold Chain',
            sno: 1,
            free: true,
            notes: 'notes/cold-chain.pdf',
          },
          {
            id: 'ch-chn-2',
            name: 'Health Care Delivery in India',
            sno: 2,
            free: false,
            notes: 'notes/health-care-delivery.pdf',
          },
          {
            id: 'ch-chn-3',
            name: 'Vital Statistics',
            sno: 3,
            free: false,
            notes: 'notes/vital-statistics.pdf',
          },
        ],
      },
    ],
  },
  {
    id: 105,
    name: 'Obstetrics & Gynaecology Nursing Course',
    description:
      '<p>Antenatal, intranatal and postnatal care with <b>videos</b> and <b>notes</b>.</p>',
    price: '1299',
    sno: '5',
    type: 3,
    validity: '3650',
    exams: ['ex-obg-1'],
    picture: 'obstetrics-course',
    subjects: [
      {
        id: 'su-obg-1',
        name: 'Antenatal Care',
        sno: 1,
        chapters: [
          {
            id: 'ch-obg-1',
            name: 'Diagnosis of Pregnancy',
            sno: 1,
            free: true,
            notes: 'notes/diagnosis-of-pregnancy.pdf',
            video: 'vskCh000601',
          },
          {
            id: 'ch-obg-2',
            name: 'Antenatal Visits',
            sno: 2,
            free: false,
            notes: 'notes/antenatal-visits.pdf',
            video: 'vskCh000602',
          },
        ],
      },
      {
        id: 'su-obg-2',
        name: 'Labour & Postnatal Care',
        sno: 2,
        chapters: [
          {
            id: 'ch-obg-3',
            name: 'Stages of Labour',
            sno: 1,
            free: false,
            notes: 'notes/stages-of-labour.pdf',
            video: 'vskCh000701',
          },
          { id: 'ch-obg-4', name: 'The Puerperium', sno: 2, free: false, video: 'vskCh000702' },
        ],
      },
    ],
  },
  {
    id: 106,
    name: 'NORCET Previous Year Papers Pack',
    description: '<p>Timed grand tests built from the last five years of NORCET papers.</p>',
    price: '499',
    sno: '6',
    type: 2,
    validity: '365',
    exams: ['ex-msn-2', 'ex-msn-3'],
    picture: 'papers-pack',
    subjects: [],
  },
];

/**
 * Several products sold together at one price. It has no chapters or exams of its own; what the
 * buyer gets is found through members.
 */
export interface ComboDef {
  /**
   * The number that an order repeats in its combo field, in a range apart from the product ids.
   */
  id: number;
  name: string;
  /**
   * Plain text without tags. The saving it may mention is typed in by hand: 201 names 399, which
   * is 599 + 1299 - 1499, and would be out of date as soon as one of the three prices changed.
   */
  description: string;
  /**
   * Stored, not worked out from the members, so a change to a product's price leaves it as it was.
   * Digits in a string, as in ProductDef.
   */
  price: string;
  sno: string;
  /**
   * Set for the offer as a whole. Offer 202 has '365', although its members have '365' and '180'
   * when sold alone, so it cannot be derived from either of them.
   */
  validity: string;
  /**
   * Product ids. A purchase is recorded as one order per member: offer 201 appears in orders as
   * one entry for 104 and one for 105, with the same payment and combo set to 201. Adding up
   * orders by payment would therefore count such a purchase twice.
   */
  members: number[];
  /**
   * A bare picture name like the others, with a "combo-" prefix that keeps it apart from the
   * product pictures.
   */
  picture: string;
}

/**
 * Both offers save the same amount: 201 costs 1499 against 599 + 1299 = 1898, and 202 costs 2399
 * against 1999 + 799 = 2798, which is 399 less each time.
 */
export const combos: ComboDef[] = [
  {
    id: 201,
    name: 'Nursing Officer Success Combo',
    description: 'Community Health notes and the Obstetrics course together at a saving of 399.',
    price: '1499',
    sno: '1',
    validity: '3650',
    members: [104, 105],
    picture: 'combo-success',
  },
  {
    id: 202,
    name: 'Clinical Sciences Combo',
    description: 'Med-Surg video lectures with the Pharmacology crash course.',
    price: '2399',
    sno: '2',
    validity: '365',
    members: [102, 103],
    picture: 'combo-clinical',
  },
];

/** Anita's orders: the product, the day, and for a combined offer the offer. */
export const orders: { product: number; date: string; payment: string; combo?: number }[] = [
  { product: 101, date: '2026-09-14', payment: 'pay_Nf3K8sQ2xWm1Lp' },
  { product: 104, date: '2026-11-02', payment: 'pay_Pq7Z2aB9cD4eF6', combo: 201 },
  { product: 105, date: '2026-11-02', payment: 'pay_Pq7Z2aB9cD4eF6', combo: 201 },
  { product: 103, date: '2024-01-10', payment: 'pay_Hx1Y5tR8uV3wK0' },
];

/**
 * The key is the name in lower case with a hyphen and without the title, so it can serve as an
 * identifier where the name cannot. It is written out by hand and must be changed along with the
 * name. The role is one string holding both the field and the years.
 */
export const experts = [
  { key: 'meera-iyer', name: 'Dr. Meera Iyer', role: 'Medical-Surgical Nursing, 14 years' },
  { key: 'arjun-nair', name: 'Arjun Nair', role: 'Pharmacology, 9 years' },
  { key: 'kavita-joshi', name: 'Kavita Joshi', role: 'Community Health Nursing, 11 years' },
  { key: 'sunita-rao', name: 'Dr. Sunita Rao', role: 'Obstetrics & Gynaecology, 16 years' },
];

/**
 * Has the same three fields as experts, so one piece of code can handle both lists, but here role
 * holds an exam result rather than a field of teaching. The keys must not repeat one from experts
 * if both lists are to share a folder.
 */
export const stars = [
  { key: 'pooja-rathore', name: 'Pooja Rathore', role: 'AIIMS NORCET 2026 Rank 12' },
  { key: 'imran-khan', name: 'Imran Khan', role: 'ESIC Staff Nurse 2026 Rank 27' },
  { key: 'deepa-menon', name: 'Deepa Menon', role: 'PGIMER Nursing Officer 2026' },
  { key: 'rohit-yadav', name: 'Rohit Yadav', role: 'RRB Staff Nurse 2025 Rank 5' },
];

/**
 * Each slide is two short lines of text plus a key. The text is fixed, including the batch year,
 * and takes nothing from the products or exams.
 */
export const headerSlides = [
  { key: 'header-1', title: 'NORCET 2027 BATCH', line: 'ADMISSIONS OPEN' },
  { key: 'header-2', title: 'DAILY MOCK TESTS', line: 'PRACTISE EVERY DAY' },
  { key: 'header-3', title: 'FREE DEMO CLASSES', line: 'EVERY SUNDAY 10 AM' },
];

/**
 * The same shape as headerSlides with another key prefix, so the two sets cannot clash. What the
 * slides say about courses and offers is not tied to the tables above and has to be kept in step
 * by hand.
 */
export const sliderSlides = [
  { key: 'slide-1', title: 'GRAND TEST SERIES', line: 'ALL INDIA RANKING' },
  { key: 'slide-2', title: 'NEW OBG COURSE', line: 'VIDEOS AND NOTES' },
  { key: 'slide-3', title: 'COMBO OFFERS', line: 'SAVE UP TO 25 %' },
];

/**
 * Unlike the slides, a promo has a video field, of the same kind as the video ids of questions and
 * chapters. The savings named in a title are plain text and do not follow the prices in combos.
 */
export const promos = [
  { key: 'promo-1', title: 'WATCH: HOW TO CRACK NORCET', video: 'vskPromo001' },
  { key: 'promo-2', title: 'COMBO OFFER: SAVE 400', video: '' },
  { key: 'promo-3', title: 'TOPPER TALK WITH POOJA', video: 'vskPromo003' },
];

/**
 * The text is plain, without tags, and link is optional: the second notice has none, so a notice
 * must also work when there is nothing to open. A link may lead to a web page or to a video.
 * Wording such as "this Saturday" is relative and no date is stored with it.
 */
export const notices = [
  {
    id: 'no-1',
    name: 'NORCET 2027 Mock Test Series is live',
    text: 'Twenty full-length mock tests with all-India ranking are now open under the question bank. Attempt one every Sunday to stay on track.',
    link: 'https://veska.example.com/norcet-2027',
  },
  {
    id: 'no-2',
    name: 'New Pharmacology notes added',
    text: 'Chapter notes on antidotes and dose calculations are available in the Pharmacology Crash Course.',
  },
  {
    id: 'no-3',
    name: 'Doubt-clearing session on Saturday',
    text: 'Join Dr. Meera Iyer for a live doubt-clearing session on cardiac nursing this Saturday at 6 pm.',
    link: 'https://www.youtube.com/watch?v=vskLive0001',
  },
];

/** The pool of questions of the day (dated anew for every day when the demo is served). */
export const questionsOfTheDay: Mcq[] = [
  [
    'The universal donor blood group is:',
    ['AB positive', 'O negative', 'A positive', 'B negative'],
    'B',
    '<b>O negative</b> red cells carry no A, B or Rh D antigen, so they can be given in an emergency to anyone.',
  ],
  [
    'Night blindness is caused by the lack of:',
    ['Vitamin A', 'Vitamin B12', 'Vitamin C', 'Vitamin D'],
    'A',
    '<b>Vitamin A</b> is needed for rhodopsin, the pigment of the rods.',
  ],
  [
    'The normal respiratory rate of a newborn is:',
    ['12 to 20/min', '20 to 30/min', '30 to 60/min', '60 to 80/min'],
    'C',
    'A newborn breathes <b>30 to 60 times a minute</b>; count for a full minute.',
  ],
  [
    'The best site for an intramuscular injection in an infant is the:',
    ['Dorsogluteal muscle', 'Deltoid', 'Vastus lateralis', 'Ventrogluteal muscle'],
    'C',
    'The <b>vastus lateralis</b> is well developed at birth and away from major nerves.',
  ],
  [
    'Hand rubbing with an alcohol-based rub should last at least:',
    ['5 seconds', '20 to 30 seconds', '2 minutes', '5 minutes'],
    'B',
    'WHO advises <b>20 to 30 seconds</b> of rubbing until the hands are dry.',
  ],
  [
    'Under the biomedical waste rules of 2016, contaminated plastic such as IV tubing goes into the:',
    ['Yellow bag', 'Red bag', 'Blue box', 'Black bag'],
    'B',
    'Recyclable contaminated plastic goes into the <b>red</b> bag; anatomical waste into yellow.',
  ],
  [
    'Cheyne-Stokes respiration is seen in:',
    ['Heart failure and brain injury', 'Asthma', 'Anxiety', 'Diabetes insipidus'],
    'A',
    'Waxing and waning breaths with apnoea occur in <b>heart failure and brain injury</b>.',
  ],
];

/**
 * Keyed by the position in questionsOfTheDay counting from 0, whereas the keys of questionExtras
 * count from 1: key 3 is the fourth question, the one on injection sites, and its four pictures
 * follow that question's options. Reordering the pool means renumbering these keys. Positions
 * without an entry give undefined.
 */
export const qotdExtras: Record<
  number,
  Pick<QuestionExtras, 'solutionImage' | 'solutionVideo' | 'optionImages'>
> = {
  0: { solutionImage: 'blood-groups', solutionVideo: 'vskQotd0001' },
  3: {
    optionImages: ['site-dorsogluteal', 'site-deltoid', 'site-vastus', 'site-ventrogluteal'],
    solutionVideo: 'vskQotd0004',
  },
  5: { solutionImage: 'waste-bags' },
};

/** The text of a chapter's PDF notes: title and paragraphs. */
export function notesText(
  chapter: ChapterDef,
  subject: CourseSubjectDef,
  product: ProductDef,
): { title: string; paragraphs: string[] } {
  // The body is the same for every chapter; only the title and the first two paragraphs depend on
  // the arguments. For "ch-chn-1" the first reads "Community Health Nursing Notes - Epidemiology &
  // National Programmes". The caller must pass the section and product that hold the chapter, as
  // nothing here checks it. Headings such as "Key points" are ordinary entries of the list, with
  // no mark to tell them from the text.
  return {
    title: chapter.name,
    paragraphs: [
      `${product.name} - ${subject.name}`,
      `These notes summarise the chapter "${chapter.name}" for nursing officer examinations. Read them after the video lesson and revise the key points the day before a mock test.`,
      'Key points',
      '1. Learn the normal values and the first nursing action for every abnormal finding.',
      '2. Link each structure to its function and to the commonest disorder asked in exams.',
      '3. Attempt the chapter questions in the question bank and review every solution.',
      'Clinical link',
      'Questions in recent papers test applied knowledge: assessment findings, priorities of care and client teaching. When two options look right, choose the one that protects the airway, breathing and circulation first.',
      'Revision plan',
      'Day 1: read these notes and mark doubts. Day 2: watch the video lesson again. Day 3: attempt the mock test and note the questions answered wrongly. Day 7: revise the marked points.',
      'Veska - Your success is our concern.',
    ],
  };
}
