// The organizer questionnaire's section heading: the number in a round badge and the title.
export { SectionHeading as SectionTitle } from '@/participant/review/SectionBlock';
