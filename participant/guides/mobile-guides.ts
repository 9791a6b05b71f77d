// The in-app guides: each a short sequence of cards, some pointing at a marked region of a screen.
// Texts use the typographic apostrophe.
import { WELCOME_GUIDE_ID } from '@/shell/guides/guide-ids';

/**
 * Passed on so that a caller of this module can name the welcome guide without a second import;
 * the first entry of the list below uses the same constant as its id.
 */
export { WELCOME_GUIDE_ID };

/**
 * A tag for display, which audienceLabel turns into French. Nothing in this module filters guides
 * by it: getGuideById finds a guide whatever its audience.
 */
export type GuideAudience = 'all' | 'participant' | 'organizer';

/**
 * With a targetId the step points at the GuideTarget that carries the same string. Without one
 * there is nothing to measure: measureWithRetries answers null at once for a missing id, and
 * cardTop puts a card without a light at 35 % of the window height, 280 in a window 800 high.
 */
export type GuideStep = { targetId?: string; title: string; body: string };

export type Guide = {
  /**
   * Has to be unique in the list: getGuideById returns the first match, and useGuideStatuses asks
   * for the statuses by these ids and gets a record keyed by string, so two guides with one id
   * would share an entry.
   */
  id: string;
  title: string;
  description: string;
  audience: GuideAudience;
  autoStart?: boolean;
  steps: readonly GuideStep[];
};

/**
 * The target ids are plain strings that the compiler does not compare with the screens:
 * 'guide-events-list' must stay equal to EVENTS_GUIDE_TARGET in ParticipantHome.tsx, or the card
 * loses its region. A guide added here enters the status lookup by itself, since useGuideStatuses
 * builds its ids from this list.
 */
export const MOBILE_GUIDES: readonly Guide[] = [
  {
    id: WELCOME_GUIDE_ID,
    title: 'Premiers pas',
    description: 'Comprendre les onglets Accueil, Organisateur, Profil et Dernier événement.',
    audience: 'all',
    autoStart: true,
    steps: [
      {
        title: 'Bienvenue dans l’app',
        body: 'L’application vous accompagne pendant la soirée : adresses, groupes et rappels. L’inscription se fait sur le site web Tabliora.',
      },
      {
        targetId: 'guide-events-list',
        title: 'Accueil',
        body: 'Vos événements à venir s’affichent ici. Touchez une carte pour ouvrir la soirée.',
      },
      {
        title: 'Organisateur',
        body: 'L’onglet Organisateur liste les événements que vous organisez. « Creer un evenement » y ouvre l’assistant qui prépare la soirée et envoie les invitations.',
      },
      {
        title: 'Profil et Dernier événement',
        body: 'Le Profil regroupe vos informations et la déconnexion. L’onglet Dernier événement rouvre la dernière soirée consultée.',
      },
      {
        title: 'Guides',
        body: 'Revenez dans l’onglet Guides pour relancer ce tutoriel ou suivre un guide plus précis.',
      },
    ],
  },
  {
    id: 'mobile-event-night',
    title: 'Le soir de l’événement',
    description: 'Lire le détail d’un événement : étape courante, rôle hôte, adresse et rappels.',
    audience: 'participant',
    steps: [
      {
        title: 'Ouvrez un événement',
        body: 'Depuis l’Accueil, ouvrez une soirée : ce guide vous présente ses différents blocs.',
      },
      {
        targetId: 'guide-event-header',
        title: 'En-tête de la soirée',
        body: 'Le nom, la date et les informations générales de la soirée : c’est votre point de départ.',
      },
      {
        targetId: 'guide-event-current-step',
        title: 'Étape en cours',
        body: 'Pendant la soirée, cette zone montre l’étape en cours et l’endroit où vous devez être.',
      },
      {
        targetId: 'guide-event-notifs',
        title: 'Rappels',
        body: 'Des notifications quinze jours puis un jour avant vous aident à préparer la soirée : pensez à les activer.',
      },
    ],
  },
  {
    id: 'mobile-step',
    title: 'Une étape',
    description: 'Comprendre le détail d’une étape : groupe, hôte, contacts et allergènes.',
    audience: 'participant',
    steps: [
      {
        title: 'Détail d’une étape',
        body: 'Le détail d’une étape vous montre votre groupe pour ce créneau.',
      },
      {
        targetId: 'guide-step-group',
        title: 'Votre groupe',
        body: 'Le lieu de rendez-vous, l’hôte et les participants de votre table.',
      },
      {
        targetId: 'guide-step-participants',
        title: 'Contacts et allergies',
        body: 'Chaque carte de participant peut indiquer un numéro de téléphone ainsi que les régimes ou allergies utiles à l’hôte.',
      },
    ],
  },
  {
    id: 'mobile-notifications',
    title: 'Notifications',
    description: 'Pourquoi autoriser les notifications et ce qu’elles annoncent pendant la soirée.',
    audience: 'all',
    steps: [
      {
        title: 'Pourquoi les activer ?',
        body: 'Les notifications vous préviennent au bon moment : sans elles, vous risquez de manquer un changement d’étape ou un rappel.',
      },
      {
        title: 'Avant le jour J',
        body: 'Vous recevez un rappel quinze jours puis un jour avant la soirée, pour vous organiser sereinement.',
      },
      {
        title: 'Pendant la soirée',
        body: 'À chaque changement d’étape, une notification vous indique où aller ; touchez-la pour ouvrir la soirée.',
      },
      {
        title: 'Permission système',
        body: 'Si vous avez refusé les notifications, autorisez-les pour Tabliora dans les réglages de votre téléphone.',
      },
    ],
  },
];

/**
 * Exact, case-sensitive search from the top of the list. An unknown id gives null rather than the
 * undefined of find, so callers have one absent value to test.
 */
export function getGuideById(id: string): Guide | null {
  return MOBILE_GUIDES.find((guide) => guide.id === id) ?? null;
}

/**
 * Accepts any string, not just a GuideAudience, and so needs a fallback: 'all' gives "Tous", and
 * so does a value outside the type.
 */
export function audienceLabel(audience: string): string {
  if (audience === 'organizer') return 'Organisateur';
  if (audience === 'participant') return 'Participant';
  return 'Tous';
}
