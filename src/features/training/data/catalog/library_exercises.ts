/*
 * Holds a fixed table of exercises as plain data; the imports are types alone, so nothing runs
 * here beyond building the array. A record joins the English and Polish names of one exercise with
 * its classification and with two parallel lists of steps, one per language. The records stand in
 * order of the English name, so a new one goes to its sorted place and not to the end. The
 * readonly marks are enforced by the type checker and freeze nothing at run time, so code that
 * wants to sort or change a list should copy it first.
 */
import type {
  Equipment,
  ExerciseLevel,
  ExerciseMetric,
  MuscleGroup,
  SpineLoad,
} from '../../domain/exercise.ts';

/** One exercise taken over from the English-language library, with its Polish texts. */
export interface LibraryExercise {
  /**
   * The English name is also the sort key of the table. Comparison is by character code, so digits
   * come before letters and '90/90 Hamstring' stands first. 'Leg Extensions' precedes 'Leg Press'
   * because E (69) is below P (80). Changing a name can therefore mean moving its record.
   */
  readonly sourceName: string;
  /**
   * The Polish name can carry words the drawings are held to: the picture tests search catalogue
   * names for stems such as 'sztang' and 'hantl'. A name like 'Uginanie ramion ze sztangą' would
   * ask for a drawn barbell, whatever the equipment field says.
   */
  readonly name: string;
  /**
   * One value per exercise, even where several muscles work. The groups are broad: 'Leg
   * Extensions' and 'Seated Leg Curl' move the knee in opposite directions, yet both are filed
   * under 'legs'.
   */
  readonly group: MuscleGroup;
  /**
   * 'machine' is used widely here: it covers cable stations ('Seated Cable Rows', the rope
   * pushdown) and the bench of the hyperextensions as well as seated machines. 'bodyweight' marks
   * the exercises done on the floor without gear.
   */
  readonly equipment: Equipment;
  /**
   * Graded separately from the spine load. 'Leg Press' is 'beginner' with a 'moderate' load, and
   * 'Hyperextensions (Back Extensions)' is the one record here above 'beginner'.
   */
  readonly level: ExerciseLevel;
  /**
   * Set per exercise, not derived from the equipment: among the machines, 'Leg Extensions' is
   * 'low', 'Leg Press' is 'moderate' and the hyperextensions are 'high'. That last record also
   * closes its steps with a warning and a gentler option, so the grade and the text should be
   * changed together.
   */
  readonly spineLoad: SpineLoad;
  /**
   * The key is required but may hold null, so a record has to state the absence of a metric
   * instead of leaving the field out. Readers must handle null, which is the value in the table
   * apart from '90/90 Hamstring' with its 'time'.
   */
  readonly metric: ExerciseMetric | null;
  /**
   * Polish instructions in the order they are carried out. The length is not fixed: the
   * hyperextensions have five entries where the others have four, and their fifth is a note on
   * loading, not a movement. Code that shows the steps should not count on four.
   */
  readonly steps: readonly string[];
  /**
   * The English counterpart of steps, paired by position: entry 2 of one list says what entry 2 of
   * the other says. The types do not enforce equal lengths, so a step added, removed or moved in
   * one list needs the same change in the other, or later pairs slip out of line.
   */
  readonly sourceSteps: readonly string[];
}

// In ascending order of the English names, by character code. Step texts are our own.
export const libraryExercises: readonly LibraryExercise[] = [
  {
    sourceName: '90/90 Hamstring',
    name: 'Rozciąganie dwugłowych 90/90',
    group: 'legs',
    equipment: 'bodyweight',
    level: 'beginner',
    spineLoad: 'moderate',
    metric: 'time',
    steps: [
      'Połóż się na plecach z jedną nogą wyprostowaną.',
      'Drugą nogę ustaw tak, żeby biodro i kolano były zgięte do kąta prostego. Możesz przytrzymać udo rękami.',
      'Wyprostuj nogę pionowo w górę, zatrzymaj się na moment i wróć do pozycji startowej.',
      'Powtórz od dziesięciu do dwudziestu razy i zmień nogę.',
    ],
    sourceSteps: [
      'Lie on your back, with one leg extended straight out.',
      'With the other leg, bend the hip and knee to 90 degrees. You may brace your leg with your hands if necessary. This will be your starting position.',
      'Extend your leg straight into the air, pausing briefly at the top. Return the leg to the starting position.',
      'Repeat for 10-20 repetitions, and then switch to the other leg.',
    ],
  },
  {
    sourceName: 'Barbell Curl',
    name: 'Uginanie ramion ze sztangą',
    group: 'biceps',
    equipment: 'barbell',
    level: 'beginner',
    spineLoad: 'moderate',
    metric: null,
    steps: [
      'Stań prosto i chwyć sztangę podchwytem na szerokość barków.',
      'Łokcie trzymaj przy tułowiu, brzuch napięty.',
      'Ugnij ręce, unosząc gryf do wysokości barków.',
      'Opuść sztangę powoli do wyprostu rąk.',
    ],
    sourceSteps: [
      'Stand upright holding a barbell with an underhand, shoulder-width grip.',
      'Keep your elbows at your sides and brace your midsection.',
      'Bend your elbows to raise the bar towards your shoulders.',
      'Lower the bar slowly until your arms are straight.',
    ],
  },
  {
    sourceName: 'Butterfly',
    name: 'Rozpiętki na maszynie',
    group: 'chest',
    equipment: 'machine',
    level: 'beginner',
    spineLoad: 'low',
    metric: null,
    steps: [
      'Ustaw siedzisko tak, by uchwyty były na wysokości klatki, i usiądź plecami przy oparciu.',
      'Chwyć uchwyty, łokcie lekko ugięte.',
      'Zbliż ręce przed klatką.',
      'Wróć powoli, aż poczujesz łagodne rozciąganie klatki.',
    ],
    sourceSteps: [
      'Adjust the seat so the handles are at chest height and sit with your back against the pad.',
      'Take the handles with a slight bend in your elbows.',
      'Bring your arms together in front of your chest.',
      'Return slowly until you feel a gentle stretch across the chest.',
    ],
  },
  {
    sourceName: 'Crunches',
    name: 'Brzuszki',
    group: 'core',
    equipment: 'bodyweight',
    level: 'beginner',
    spineLoad: 'moderate',
    metric: null,
    steps: [
      'Połóż się na plecach, nogi ugięte, stopy płasko na podłodze.',
      'Dłonie połóż przy skroniach albo skrzyżuj na klatce.',
      'Unieś barki nad podłogę, napinając brzuch, bez ciągnięcia głowy rękami.',
      'Opuść się powoli.',
    ],
    sourceSteps: [
      'Lie on your back with your knees bent and your feet flat on the floor.',
      'Place your hands by your temples or cross them on your chest.',
      'Lift your shoulders off the floor by tightening your abdominals, without pulling on your head.',
      'Lower yourself slowly.',
    ],
  },
  {
    sourceName: 'Hyperextensions (Back Extensions)',
    name: 'Wyprosty tułowia na ławce rzymskiej',
    group: 'back',
    equipment: 'machine',
    level: 'intermediate',
    spineLoad: 'high',
    metric: null,
    steps: [
      'Ustaw ławkę tak, by jej krawędź była pod biodrami, i zahacz stopy pod wałkami.',
      'Skrzyżuj ręce na klatce, ciało w jednej linii.',
      'Pochyl się z bioder w dół z prostymi plecami, w zakresie bez bólu.',
      'Wróć do linii prostej, bez przeprostu w lędźwiach.',
      'Obciąża lędźwie; łagodniej: bird dog na podłodze.',
    ],
    sourceSteps: [
      'Set the bench so its edge sits below your hips and hook your feet under the rollers.',
      'Cross your arms on your chest with your body in one line.',
      'Bend forward at the hips with a straight back, within a pain-free range.',
      'Come back up to a straight line without arching your lower back.',
      'This loads the lower back; gentler option: the bird dog on the floor.',
    ],
  },
  {
    sourceName: 'Leg Extensions',
    name: 'Prostowanie nóg na maszynie',
    group: 'legs',
    equipment: 'machine',
    level: 'beginner',
    spineLoad: 'low',
    metric: null,
    steps: [
      'Usiądź na maszynie, wałek oprzyj z przodu nóg tuż nad kostkami.',
      'Chwyć uchwyty po bokach siedziska.',
      'Wyprostuj nogi w kolanach.',
      'Opuść ciężar powoli.',
    ],
    sourceSteps: [
      'Sit on the machine with the pad resting on the front of your legs just above the ankles.',
      'Hold the handles at the sides of the seat.',
      'Straighten your legs at the knees.',
      'Lower the weight slowly.',
    ],
  },
  {
    sourceName: 'Leg Press',
    name: 'Wypychanie nóg na suwnicy',
    group: 'legs',
    equipment: 'machine',
    level: 'beginner',
    spineLoad: 'moderate',
    metric: null,
    steps: [
      'Usiądź na suwnicy, plecy i pośladki na oparciu, stopy na platformie na szerokość bioder.',
      'Zwolnij blokadę i wyprostuj nogi, nie blokując kolan.',
      'Opuść platformę, uginając kolana, tylko tak nisko, jak pośladki zostają na oparciu.',
      'Wypchnij platformę z powrotem.',
    ],
    sourceSteps: [
      'Sit in the leg press with your back and hips on the pad and your feet hip-width apart on the platform.',
      'Release the safety catches and straighten your legs without locking your knees.',
      'Lower the platform by bending your knees only as far as your hips stay on the pad.',
      'Press the platform back up.',
    ],
  },
  {
    sourceName: 'Seated Cable Rows',
    name: 'Przyciąganie linki siedząc',
    group: 'back',
    equipment: 'machine',
    level: 'beginner',
    spineLoad: 'moderate',
    metric: null,
    steps: [
      'Usiądź przy wyciągu, stopy oparte, kolana lekko ugięte, chwyć uchwyt.',
      'Wyprostuj plecy, tułów pionowo.',
      'Przyciągnij uchwyt do brzucha, ściągając łopatki.',
      'Wróć powoli do wyprostu rąk, bez pochylania się do przodu.',
    ],
    sourceSteps: [
      'Sit at the cable station with your feet braced and knees slightly bent, holding the handle.',
      'Sit tall with your torso upright.',
      'Pull the handle to your stomach, squeezing your shoulder blades together.',
      'Return slowly until your arms are straight, without leaning forward.',
    ],
  },
  {
    sourceName: 'Seated Leg Curl',
    name: 'Uginanie nóg siedząc',
    group: 'legs',
    equipment: 'machine',
    level: 'beginner',
    spineLoad: 'low',
    metric: null,
    steps: [
      'Usiądź na maszynie, wałek oprzyj z tyłu nóg nad piętami.',
      'Opuść docisk ud i chwyć uchwyty.',
      'Ugnij nogi w kolanach, ściągając wałek pod siedzisko.',
      'Wróć powoli do wyprostu.',
    ],
    sourceSteps: [
      'Sit on the machine with the pad resting behind your legs above the heels.',
      'Lower the thigh pad and hold the handles.',
      'Bend your knees to pull the pad under the seat.',
      'Return slowly until your legs are straight.',
    ],
  },
  {
    sourceName: 'Triceps Pushdown - Rope Attachment',
    name: 'Prostowanie ramion z linką na wyciągu',
    group: 'triceps',
    equipment: 'machine',
    level: 'beginner',
    spineLoad: 'low',
    metric: null,
    steps: [
      'Stań przodem do wyciągu i chwyć linkę zaczepioną wysoko.',
      'Łokcie przy tułowiu, ugięte pod kątem prostym.',
      'Wyprostuj ręce w dół, rozsuwając końce linki na dole.',
      'Wróć powoli do kąta prostego.',
    ],
    sourceSteps: [
      'Face the cable station and hold a rope attached high.',
      'Keep your elbows at your sides, bent to a right angle.',
      'Straighten your arms downwards, spreading the rope ends at the bottom.',
      'Return slowly to the right angle.',
    ],
  },
  {
    sourceName: 'Wide-Grip Lat Pulldown',
    name: 'Ściąganie drążka szerokim chwytem',
    group: 'back',
    equipment: 'machine',
    level: 'beginner',
    spineLoad: 'low',
    metric: null,
    steps: [
      'Usiądź przy wyciągu, uda pod wałkami, chwyć drążek szeroko nachwytem.',
      'Ściągnij łopatki w dół.',
      'Przyciągnij drążek do górnej części klatki, łokcie w dół.',
      'Wróć powoli do wyprostu rąk.',
    ],
    sourceSteps: [
      'Sit at the pulldown station with your thighs under the pads and take the bar with a wide overhand grip.',
      'Draw your shoulder blades down.',
      'Pull the bar to your upper chest, driving your elbows down.',
      'Return slowly until your arms are straight.',
    ],
  },
];
