/** A card of a props block: a prop on sale (its price badge, bought by "立即购买") or a thing held (its label; the card is tapped). */
export interface PropCard {
  key: string | number;
  img: string;
  badge?: string;
  label?: string;
}
