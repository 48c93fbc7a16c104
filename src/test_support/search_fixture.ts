// The fixture back end's talents of the plaza and the search, for their tests.
import { findTalents } from '../../devserver/resources/search.mjs';
import { createSearchSeed } from '../../devserver/resources/search_seed.mjs';

export interface SeededTalent {
  uid: number;
  nickname: string;
  introduce?: string;
  categoryId: number;
}

/** The seeded talents a search finds, in the order the server answers them. */
export function searchedTalents({
  categoryId = 0,
  nickname = null,
  sort = null,
}: {
  categoryId?: number;
  nickname?: string | null;
  sort?: string | null;
} = {}): SeededTalent[] {
  return findTalents(createSearchSeed().searchTalents, { categoryId, nickname, sort }) as SeededTalent[];
}
