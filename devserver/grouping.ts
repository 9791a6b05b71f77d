// Group generation: for each step, splits the accepted participants into groups of `capacityMin`
// to `capacityMax` places (a couple takes two places and is never split) and picks a host among
// the members of each group, spreading the hosting and the encounters over the steps.

export type GroupingPerson = { id: number; couple: boolean };

export type GeneratedGroup = { hostId: number; memberIds: number[] };

export type GroupingResult = { ok: true; steps: GeneratedGroup[][] } | { ok: false; error: string };

export const MIN_GROUP_SIZE = 4;
export const MIN_PLACES = 8;

/** How many candidate groups are scored per placement, so big events stay fast. */
const CANDIDATES_PER_PLACEMENT = 24;

/** The size rules a start request must meet before any job runs; null when they hold. */
export function validateGroupSizes(capacityMin: unknown, capacityMax: unknown): string | null {
  if (!Number.isInteger(capacityMin) || !Number.isInteger(capacityMax)) {
    return 'Les tailles de groupe (capacityMin, capacityMax) doivent être des nombres entiers.';
  }
  if ((capacityMin as number) < MIN_GROUP_SIZE) {
    return `La taille minimum doit être au moins ${MIN_GROUP_SIZE} (valeur reçue : ${capacityMin}).`;
  }
  if ((capacityMax as number) < (capacityMin as number)) {
    return 'La taille maximum doit être supérieure ou égale à la taille minimum.';
  }
  return null;
}

/** Small seeded generator (mulberry32) so a seed gives the same groups every time. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const placesOf = (person: GroupingPerson) => (person.couple ? 2 : 1);

/**
 * Sizes (in places) of the groups of one step, or null when no split exists. Each group of odd
 * size needs one single person at least, since couples fill places two by two.
 */
export function planGroupSizes(places: number, singles: number, min: number, max: number): number[] | null {
  const fewest = Math.ceil(places / max);
  const most = Math.floor(places / min);
  const target = (min + max) / 2;
  const counts: number[] = [];
  for (let k = fewest; k <= most; k++) counts.push(k);
  counts.sort((a, b) => Math.abs(places / a - target) - Math.abs(places / b - target) || a - b);
  for (const k of counts) {
    const sizes = sizesForCount(places, singles, k, min, max);
    if (sizes) return sizes;
  }
  return null;
}

/**
 * The most even sizes for k groups: as equal as possible, then, where there are fewer singles than
 * odd-sized groups, pairs of odd groups turned even by moving one place between them.
 */
function sizesForCount(
  places: number,
  singles: number,
  k: number,
  min: number,
  max: number,
): number[] | null {
  const base = Math.floor(places / k);
  const bigger = places % k;
  if (base < min || (bigger > 0 ? base + 1 : base) > max) return null;
  const sizes = Array.from({ length: k }, (_, i) => (i < bigger ? base + 1 : base));
  const odd = sizes.flatMap((size, i) => (size % 2 === 1 ? [i] : []));
  const pairs = Math.ceil(Math.max(0, odd.length - singles) / 2);
  if (pairs * 2 > odd.length) return null;
  for (let p = 0; p < pairs; p++) {
    const [a, b] = [odd[2 * p], odd[2 * p + 1]];
    if (sizes[a] - 1 >= min && sizes[b] + 1 <= max) {
      sizes[a] -= 1;
      sizes[b] += 1;
    } else if (sizes[a] + 1 <= max && sizes[b] - 1 >= min) {
      sizes[a] += 1;
      sizes[b] -= 1;
    } else {
      return null;
    }
  }
  return sizes;
}

export function generateGroups(input: {
  people: readonly GroupingPerson[];
  stepCount: number;
  capacityMin: number;
  capacityMax: number;
  random?: () => number;
}): GroupingResult {
  const { people, stepCount, capacityMin: min, capacityMax: max } = input;
  const random = input.random ?? Math.random;
  const sizeError = validateGroupSizes(min, max);
  if (sizeError) return { ok: false, error: sizeError };
  const places = people.reduce((sum, person) => sum + placesOf(person), 0);
  if (places < MIN_PLACES) {
    return {
      ok: false,
      error: `Il faut au moins 8 participants (places occupées) pour générer les groupes : ${places} actuellement.`,
    };
  }
  const singles = people.filter((person) => !person.couple).length;
  const sizes = planGroupSizes(places, singles, min, max);
  if (!sizes) {
    const splitIgnoringCouples = Math.ceil(places / max) <= Math.floor(places / min);
    return {
      ok: false,
      error: splitIgnoringCouples
        ? `Impossible de garder chaque couple ensemble dans des groupes de ${min} à ${max} places : augmentez la taille max ou invitez davantage de personnes seules.`
        : `Impossible de respecter les contraintes de tailles : ${places} places ne se répartissent pas en groupes de ${min} à ${max}.`,
    };
  }

  const met = new Map<number, number>();
  const hosted = new Map<number, number>();
  // Numeric keys: ids stay far below 2^26, so the pair fits a double exactly.
  const pairKey = (a: number, b: number) => (a < b ? a * 67_108_864 + b : b * 67_108_864 + a);
  const steps: GeneratedGroup[][] = [];

  for (let step = 0; step < Math.max(0, stepCount); step++) {
    const groups = sizes.map((size) => ({ room: size, memberIds: [] as number[] }));
    // Couples first: every couple placed lowers the couple capacity by exactly one, so it never runs out.
    const order = [
      ...shuffle(
        people.filter((p) => p.couple),
        random,
      ),
      ...shuffle(
        people.filter((p) => !p.couple),
        random,
      ),
    ];
    // Groups with room left; a full group is swapped out so big events stay linear.
    const open = [...groups];
    for (const person of order) {
      const need = placesOf(person);
      let candidates =
        open.length > CANDIDATES_PER_PLACEMENT
          ? sample(open, CANDIDATES_PER_PLACEMENT, random).filter((group) => group.room >= need)
          : open.filter((group) => group.room >= need);
      if (candidates.length === 0) candidates = open.filter((group) => group.room >= need);
      let best = candidates[0];
      let bestScore = Number.POSITIVE_INFINITY;
      for (const group of candidates) {
        const encounters = group.memberIds.reduce(
          (sum, id) => sum + (met.get(pairKey(id, person.id)) ?? 0),
          0,
        );
        const score = encounters * 10 - group.room + random() * 0.5;
        if (score < bestScore) {
          best = group;
          bestScore = score;
        }
      }
      best.memberIds.push(person.id);
      best.room -= need;
      if (best.room === 0) {
        const index = open.indexOf(best);
        open[index] = open[open.length - 1];
        open.pop();
      }
    }
    const stepGroups = groups.map((group) => {
      const hostId = pickHost(group.memberIds, hosted, random);
      hosted.set(hostId, (hosted.get(hostId) ?? 0) + 1);
      group.memberIds.forEach((a, i) =>
        group.memberIds
          .slice(i + 1)
          .forEach((b) => met.set(pairKey(a, b), (met.get(pairKey(a, b)) ?? 0) + 1)),
      );
      return { hostId, memberIds: [hostId, ...group.memberIds.filter((id) => id !== hostId)] };
    });
    steps.push(stepGroups);
  }
  return { ok: true, steps };
}

/** The member who has hosted least so far; ties broken at random. */
function pickHost(memberIds: number[], hosted: Map<number, number>, random: () => number): number {
  const fewest = Math.min(...memberIds.map((id) => hosted.get(id) ?? 0));
  const candidates = memberIds.filter((id) => (hosted.get(id) ?? 0) === fewest);
  return candidates[Math.floor(random() * candidates.length)];
}

function shuffle<T>(items: T[], random: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** A few picks at random (repeats allowed): cheap even with thousands of groups. */
function sample<T>(items: T[], count: number, random: () => number): T[] {
  return Array.from({ length: count }, () => items[Math.floor(random() * items.length)]);
}
