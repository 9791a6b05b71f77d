// The fifteen ready-made ice-breaker games a step's prompt may carry. A stored prompt equal to
// one of these messages counts as that game, so the texts are fixed: changing a character
// turns every stored copy into a custom text.
export type StepPromptTemplate = { id: string; label: string; message: string };

/**
 * Each message starts with the same words, "En moins de 2 minutes chacun", so a game can only be
 * recognised by its whole text, never by its opening. Ids and messages must stay distinct: with
 * two equal messages, the lookup would return the first and the second could not be found. Each id
 * is its label in lower case without accents, with hyphens for spaces and apostrophes, as "L'objet
 * imaginaire" gives l-objet-imaginaire. Nothing computes this, so a new entry needs both written
 * by hand. Quote style around a message is not part of its text and may differ.
 */
export const STEP_PROMPT_TEMPLATES: readonly StepPromptTemplate[] = [
  {
    id: 'les-5-choses-qui-nous-rassemblent',
    label: 'Les 5 choses qui nous rassemblent',
    message:
      "En moins de 2 minutes chacun, la personne dont le prénom est le plus proche de la fin de l'alphabet commence. Chacun partage trois choses qu'il aime parmi les plats, les boissons, les loisirs, les activités ou les destinations, puis donne la parole à quelqu'un qui ne s'est pas encore exprimé. Ensemble, trouvez 5 points communs à tout le groupe, en évitant la santé, les croyances, la situation familiale, l'âge, les origines et la politique.",
  },
  {
    id: 'le-point-commun',
    label: 'Le point commun',
    message:
      "En moins de 2 minutes chacun, la personne au prénom le plus long commence. Chacun propose une chose simple que tout le monde pourrait partager, comme « J'aime le chocolat noir », et les autres répondent par oui ou par non. La première personne qui répond oui désigne qui parle ensuite. Le jeu s'arrête dès que vous trouvez un point commun à tous, ou quand tout le monde a parlé.",
  },
  {
    id: 'le-point-commun-secret',
    label: 'Le point commun secret',
    message:
      "En moins de 2 minutes chacun, prenez la parole dans l'ordre alphabétique des prénoms. Chacun annonce une préférence simple, comme « Je préfère la mer à la montagne », sans que personne ne la commente pendant le tour. Une fois le tour terminé, le groupe a 2 minutes pour trouver au moins une préférence partagée par tous.",
  },
  {
    id: 'le-defi-consensus',
    label: 'Le défi consensus',
    message:
      "En moins de 2 minutes chacun, la personne dont le prénom compte le plus de voyelles commence. Chacun propose un plat que tout le groupe pourrait partager et dit pourquoi, puis passe la parole au prénom suivant dans l'ordre alphabétique parmi ceux qui n'ont pas encore parlé. À la fin, le groupe choisit ensemble une seule des propositions.",
  },
  {
    id: 'notre-top-1-commun',
    label: 'Notre Top 1 commun',
    message:
      "En moins de 2 minutes chacun, la personne au prénom le plus court commence. Chacun cite un loisir qu'il apprécie et explique pourquoi, puis désigne quelqu'un qui n'a pas encore parlé. Quand tout le monde s'est exprimé, le groupe choisit le loisir qui rassemble le plus de monde : c'est votre Top 1 commun !",
  },
  {
    id: 'deux-verites-et-un-mensonge',
    label: 'Deux vérités et un mensonge',
    message:
      "En moins de 2 minutes chacun, la personne dont le prénom est le plus proche du début de l'alphabet commence. Chacun raconte deux vérités et un mensonge sur lui-même, et les autres essaient de deviner lequel est le mensonge. Une fois la réponse révélée, celui qui vient de parler désigne la personne suivante.",
  },
  {
    id: 'l-objet-imaginaire',
    label: "L'objet imaginaire",
    message:
      "En moins de 2 minutes chacun, la personne au prénom le plus long commence. Chacun imagine l'objet qui le représente le mieux aujourd'hui, par exemple « une boussole » ou « une tasse de thé », et explique pourquoi. Celui qui vient de parler désigne ensuite la personne suivante, jusqu'à ce que chacun ait présenté son objet.",
  },
  {
    id: 'le-super-pouvoir',
    label: 'Le super-pouvoir',
    message:
      "En moins de 2 minutes chacun, la personne au prénom le plus court commence. Chacun dit quel super-pouvoir il aimerait avoir, ce qu'il en ferait dès demain et pourquoi ce choix lui ressemble. Celui qui vient de parler choisit ensuite qui prend la suite, jusqu'à ce que tout le monde ait révélé son pouvoir.",
  },
  {
    id: 'le-defi-inattendu',
    label: 'Le défi inattendu',
    message:
      "En moins de 2 minutes chacun, prenez la parole dans l'ordre alphabétique inversé des prénoms. Chacun raconte un petit défi inattendu qu'il a relevé récemment et comment il s'en est sorti, sans rien de sensible ni de confidentiel. La parole passe ensuite au prénom qui précède dans l'alphabet.",
  },
  {
    id: 'la-photo-invisible',
    label: 'La photo invisible',
    message:
      "En moins de 2 minutes chacun, la personne dont le prénom compte le plus de consonnes commence. Chacun décrit une photo qu'il aime, sans la montrer, et raconte ce qu'elle évoque pour lui. Les autres peuvent poser une seule question, et la personne qui l'a posée désigne celle qui parle ensuite.",
  },
  {
    id: 'le-voyage-dans-le-temps',
    label: 'Le voyage dans le temps',
    message:
      "En moins de 2 minutes chacun, la personne dont l'initiale du prénom est la plus proche de la lettre M commence. Chacun cite une époque passée ou future qu'il aimerait découvrir, explique pourquoi et dit ce qu'il irait y voir en premier. Celui qui vient de parler désigne ensuite la personne suivante.",
  },
  {
    id: 'le-talent-cache',
    label: 'Le talent caché',
    message:
      "En moins de 2 minutes chacun, la personne au prénom le plus court commence. Chacun présente un talent, une compétence ou une passion que les autres ne soupçonnent sans doute pas, et raconte comment il l'a découvert. Celui qui vient de parler désigne ensuite la personne dont il aimerait découvrir le talent caché.",
  },
  {
    id: 'la-carte-postale',
    label: 'La carte postale',
    message:
      "En moins de 2 minutes chacun, la personne dont le prénom est le plus proche de la lettre N commence. Chacun recommande un lieu à découvrir, tout proche ou à l'autre bout du monde, et explique pourquoi il mérite le détour. La parole passe ensuite au prénom le plus proche dans l'alphabet parmi ceux qui n'ont pas encore parlé.",
  },
  {
    id: 'l-anecdote-improbable',
    label: "L'anecdote improbable",
    message:
      'En moins de 2 minutes chacun, la personne dont le prénom compte le plus de syllabes commence. Chacun raconte une anecdote vraie mais difficile à croire, sans rien de sensible. Les autres votent « vrai » ou « inventé », puis la réponse est donnée. Celui qui vient de parler désigne ensuite qui lui succède.',
  },
  {
    id: 'le-portrait-express',
    label: 'Le portrait express',
    message:
      "En moins de 2 minutes chacun, la personne dont le prénom compte le moins de voyelles commence. Chacun se décrit en trois mots et explique son choix. Celui qui vient de parler désigne ensuite une personne qui n'a pas encore parlé et qui se reconnaît dans l'un de ces mots, ou n'importe qui si personne ne s'y reconnaît.",
  },
];

/**
 * Built once when the module loads, in the order of the templates, so position n here is the
 * message of template n. It has to stay below the table, because a const cannot be read before it
 * is initialised. Deriving it keeps the two lists from drifting apart.
 */
export const STEP_PROMPT_TEMPLATE_MESSAGES: readonly string[] = STEP_PROMPT_TEMPLATES.map((t) => t.message);

/** The game whose message the prompt holds exactly, else null (a custom text or none). */
export function findStepPromptTemplate(message: string): StepPromptTemplate | null {
  // Strict string equality, with no trimming and no folding of case or accents: a game's message
  // followed by one space gives null, and so does one whose é is stored as e plus a combining
  // accent. An empty prompt gives null too, as no template has an empty message. The result is the
  // table's own entry, not a copy, so a caller that changed its fields would change the game for
  // every later lookup.
  return STEP_PROMPT_TEMPLATES.find((template) => template.message === message) ?? null;
}

/** A prompt text that is not empty and is not one of the games. */
export function isCustomStepPrompt(message: string): boolean {
  // False covers two situations, no prompt at all and a ready-made game, so a caller that must
  // tell them apart needs findStepPromptTemplate as well. The empty test is required because the
  // lookup returns null for '' just as it does for a custom text. Only '' counts as empty here: a
  // prompt of one space is custom.
  return message !== '' && findStepPromptTemplate(message) === null;
}

/** The title a phone shows: step and event names that are not empty, joined by " — ". */
export function promptPreviewTitle(stepName: string | undefined, eventName: string | undefined): string {
  // The step name comes first, then the event name. Trimming serves only to detect blank names; a
  // kept name retains its own spaces, so ' Dessert ' stays as it is. The type predicate lets the
  // compiler treat the result as string[] once undefined has been dropped.
  const parts = [stepName, eventName].filter(
    (part): part is string => typeof part === 'string' && part.trim() !== '',
  );
  // The separator appears only between two kept names: 'Dessert' and 'Gala' give 'Dessert — Gala',
  // while undefined and 'Gala' give 'Gala'. When both are blank or undefined, joining would give
  // an empty title, so the placeholder is returned.
  return parts.length > 0 ? parts.join(' — ') : "Titre de l'étape";
}
