// The vision stand-in: each picture stands for one imagined photo (chosen by its size, so the same
// picture always gets the same one), and the answer describes that photo in the form the prompt
// asks for: an animal's or a plant's profile under its bold titles, the translation of the text
// in the photo, or a plain description. What the prompt says is read only for its kind and its
// language; none of its words reach the answer.
import { pick } from './model-text.ts'
import { sandboxTranslate } from './translation.ts'

/** An animal or a plant as its profile tells it; only an animal's says what it eats. */
interface Subject {
  name: string
  species: string
  home: string
  food?: string
  habits: string
  curiosity: string
}

/** One imagined photo: what it shows to each kind of question. */
interface StandInPhoto {
  scene: string
  animal: Subject & { food: string }
  plant: Subject
  /** The text the photo shows, in its own language, and the same text in English. */
  sign: { language: string; text: string; english: string }
}

const PHOTOS: readonly StandInPhoto[] = [
  {
    scene: 'a bright, well-lit scene with a clear subject in the centre and a softly blurred background',
    animal: {
      name: 'a tabby cat resting on a windowsill',
      species: 'European Shorthair, a domestic cat (Felis catus) with a striped tabby coat',
      home: 'homes and gardens all over the world; it likes warm, quiet corners',
      food: 'meat and fish: good-quality cat food, fresh water always within reach',
      habits: 'it sleeps up to sixteen hours a day and is most active at dawn and dusk',
      curiosity: 'the "M" mark on a tabby’s forehead appears in every tabby coat pattern',
    },
    plant: {
      name: 'a Swiss cheese plant with large split leaves',
      species: 'Monstera deliciosa, of the arum family (Araceae)',
      home: 'the tropical forests of southern Mexico and Central America; indoors, a bright room',
      habits: 'it climbs with aerial roots; water it when the top of the soil is dry',
      curiosity: 'the holes in its leaves let wind and rain pass through without tearing them',
    },
    sign: {
      language: 'Italian',
      text: 'Aperto tutti i giorni dalle 9 alle 18',
      english: 'Open every day from 9 to 6 pm',
    },
  },
  {
    scene: 'an everyday scene indoors, with warm light and a few objects close to the camera',
    animal: {
      name: 'a golden retriever sitting on the grass',
      species: 'Golden Retriever, a dog breed (Canis familiaris) from Scotland',
      home: 'family homes with room to run; it needs daily walks and play',
      food: 'a balanced dog food, in two meals a day, sized to its age and activity',
      habits: 'friendly and eager to please, it loves water and fetching games',
      curiosity: 'it was bred to bring back game birds without damaging them, hence its "soft mouth"',
    },
    plant: {
      name: 'a sunflower in full bloom',
      species: 'Helianthus annuus, of the daisy family (Asteraceae)',
      home: 'open, sunny fields; it came from North America and is grown all over the world',
      habits: 'an annual plant: sown in spring, it flowers in summer and sets seed in autumn',
      curiosity: 'young flower heads follow the sun across the sky; mature ones face east',
    },
    sign: { language: 'French', text: 'Défense de fumer', english: 'No smoking' },
  },
  {
    scene: 'an outdoor view with natural light, open space and some details in the foreground',
    animal: {
      name: 'a robin perched on a branch',
      species: 'European robin (Erithacus rubecula), a small songbird',
      home: 'woods, parks and gardens across Europe, western Asia and North Africa',
      food: 'worms, insects and spiders; berries and seeds in winter',
      habits: 'it sings all year round and defends its own patch of garden fiercely',
      curiosity: 'robins often follow gardeners, waiting for the worms a spade turns up',
    },
    plant: {
      name: 'a lavender bush in flower',
      species: 'Lavandula angustifolia, of the mint family (Lamiaceae)',
      home: 'dry, sunny hillsides of the Mediterranean; it wants well-drained soil',
      habits: 'an evergreen shrub: it flowers in early summer and needs little water',
      curiosity: 'its scent keeps moths away, which is why it is tucked into wardrobes',
    },
    sign: { language: 'Spanish', text: 'Salida de emergencia', english: 'Emergency exit' },
  },
]

type PromptKind = 'animal' | 'plant' | 'translation' | 'description'

/** The kind of answer a prompt asks for, by the form of the scan chat's prompts. */
function promptKind(prompt: string): PromptKind {
  if (/\bscanning animals ONLY\b/.test(prompt)) return 'animal'
  if (/\bscanning plants ONLY\b/.test(prompt)) return 'plant'
  if (/^System message: Translate the text in the image\b/.test(prompt)) return 'translation'
  return 'description'
}

/** The language tag a translation prompt asks for; English when it names none. */
function targetLanguage(prompt: string): string {
  return /translate the text into the following language: *(\S+)/.exec(prompt)?.[1] ?? 'en-US'
}

/** A profile under the bold titles the scan chat's subject prompts ask for, one paragraph each. */
function profile(sections: ReadonlyArray<readonly [title: string, text: string]>): string {
  return sections.map(([title, text]) => `**${title}**\n${text}`).join('\n\n')
}

function subjectProfile(subject: Subject): string {
  return profile([
    ['Presentation:', `The photo shows ${subject.name}.`],
    ['Species or breed:', subject.species],
    ['Where does he live:', subject.home],
    ...(subject.food === undefined ? [] : [['What does it eat:', subject.food] as const]),
    ['Habits:', subject.habits],
    ['Other and Curiosities:', subject.curiosity],
  ])
}

/** The photo's text and its translation: English as it is, another language marked as the translation stand-in marks it. */
function translation({ sign }: StandInPhoto, target: string): string {
  const translated = /^en\b/i.test(target) ? sign.english : sandboxTranslate(sign.english, target)
  return [
    `**Text in the image (${sign.language})**`,
    '',
    sign.text,
    '',
    '**Translation**',
    '',
    translated,
  ].join('\n')
}

function description({ scene }: StandInPhoto): string {
  return [
    '**What the picture shows**',
    '',
    `The photo shows ${scene}.`,
    '',
    '**Thoughts and advice**',
    '',
    '- The subject stands out well: keep it in the middle of the frame.',
    '- More light, or a steadier hand, would make the details sharper.',
  ].join('\n')
}

/** The stand-in's answer about a picture of `pictureBytes` bytes, in the form `prompt` asks for. */
export function sandboxVisionOutput(prompt: string, pictureBytes: number): string {
  const photo = pick(PHOTOS, String(pictureBytes))
  switch (promptKind(prompt)) {
    case 'animal':
      return subjectProfile(photo.animal)
    case 'plant':
      return subjectProfile(photo.plant)
    case 'translation':
      return translation(photo, targetLanguage(prompt))
    case 'description':
      return description(photo)
  }
}
