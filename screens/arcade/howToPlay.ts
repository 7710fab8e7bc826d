/*
 * Gives the instruction lines for an arcade game from its slug. The table holds a function for
 * each slug instead of finished text, so the strings are looked up when a caller asks and not when
 * the module loads; each call builds a new array. The text keys follow no single pattern, so they
 * can't be derived from the slug: a new game needs its own entry, spelled exactly like its slug.
 * Entries may differ in length.
 */
import { IMLocalized } from '@/localization';

/** The how-to-play lines of each arcade game, by the game's slug, one paragraph each; read at render time. */
const HOW_TO_PLAY: Record<string, () => string[]> = {
  'box-tower': () => [
    IMLocalized('tournament_detail_screen_box_tower'),
    IMLocalized('tournament_detail_screen_box_tower_1'),
    IMLocalized('tournament_detail_screen_box_tower_2'),
  ],
  'speed-test': () => [
    IMLocalized('tournament_detail_screen_speed_test'),
    IMLocalized('tournament_detail_screen_speed_test_1'),
    IMLocalized('tournament_detail_screen_speed_test_3'),
  ],
  'swipe-basketball': () => [
    IMLocalized('tournament_detail_screen_swipe_basketball'),
    IMLocalized('tournament_detail_screen_swipe_basketball_1'),
    IMLocalized('tournament_detail_screen_swipe_basketball_2'),
  ],
  'jewel-block': () => [
    IMLocalized('tournament_detail_screen_jewel_block'),
    IMLocalized('tournament_detail_screen_jewel_block_1'),
    IMLocalized('tournament_detail_screen_jewel_block_2'),
  ],
  'number-snake': () => [
    IMLocalized('tournament_detail_screen_number_snake'),
    IMLocalized('tournament_detail_screen_number_snake_1'),
    IMLocalized('tournament_detail_screen_number_snake_2'),
  ],
  'zig-zag': () => [
    IMLocalized('tournament_detail_zig_zag'),
    IMLocalized('tournament_detail_zig_zag_1'),
    IMLocalized('tournament_detail_zig_zag_2'),
  ],
  'desert-road': () => [
    IMLocalized('tournament_detail_desert_road'),
    IMLocalized('tournament_detail_desert_road_1'),
    IMLocalized('tournament_detail_desert_road_2'),
    IMLocalized('tournament_detail_desert_road_3'),
  ],
  'circle-pong': () => [
    IMLocalized('tournament_detail_screen_circle_pong'),
    IMLocalized('tournament_detail_screen_circle_pong_1'),
    IMLocalized('tournament_detail_screen_circle_pong_2'),
  ],
  'knife-ninja': () => [
    IMLocalized('tournament_detail_screen_knives'),
    IMLocalized('tournament_detail_screen_knife_ninja_1'),
    IMLocalized('tournament_detail_screen_knife_ninja_2'),
  ],
  'candy-diamond': () => [
    IMLocalized('tournament_detail_candy_diamond_1'),
    IMLocalized('tournament_detail_candy_diamond_2'),
    IMLocalized('tournament_detail_candy_diamond_3'),
  ],
  'q-math': () => [
    IMLocalized('tournament_detail_q_math_1'),
    IMLocalized('tournament_detail_q_math_2'),
    IMLocalized('tournament_detail_q_math_3'),
  ],
};

/** A game's how-to-play lines; none for a slug without them. */
export function howToPlayLines(slug: string): string[] {
  // The own-property test keeps inherited names out: with plain indexing, a slug such as
  // "toString" would find a function of Object.prototype, and calling it would return no array of
  // lines. So "desert-road" gives four lines, while "toString", or a slug that isn't in the table,
  // gives an empty array that a caller can map over without a check.
  return Object.prototype.hasOwnProperty.call(HOW_TO_PLAY, slug) ? HOW_TO_PLAY[slug]() : [];
}
