// The routes whose screens are not built yet, each with its title.
import { PlaceholderScreen } from './PlaceholderScreen';

export function OrganizerPlaceholder() {
  return <PlaceholderScreen title="Organisateur" />;
}

export function CreateEventPlaceholder() {
  return <PlaceholderScreen title="Creer un evenement" />;
}

export function OrganizerEventPlaceholder() {
  return <PlaceholderScreen title="Événement" />;
}

export function InvitationsPlaceholder() {
  return <PlaceholderScreen title="Gerer les invites" />;
}

export function OrganizerStepPlaceholder() {
  return <PlaceholderScreen title="Étape" />;
}
