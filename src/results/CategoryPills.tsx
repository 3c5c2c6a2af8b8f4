/*
 * Shows the results categories as one scrolling choice, using list positions as option values and
 * mapping a pressed position back to its category.
 */
import type { ResultsCategory } from '@/data/results';
import { SegmentedChoice } from '@/ui/SegmentedChoice';

export interface CategoryPillsProps {
  categories: readonly ResultsCategory[];
  chosen: ResultsCategory | null;
  onChoose: (category: ResultsCategory) => void;
}

/** One pill per offered category; the chosen one (same id) stands out. */
export function CategoryPills({ categories, chosen, onChoose }: CategoryPillsProps) {
  // -1 matches no option, so nothing is marked when there is no choice or its id is not listed.
  const chosenIndex = chosen === null ? -1 : categories.findIndex((c) => c.id === chosen.id);
  return (
    <SegmentedChoice
      label="Category"
      layout="scroll"
      options={categories.map((category, index) => ({ value: index, label: category.name }))}
      value={chosenIndex}
      onChange={(index) => {
        const category = categories[index];
        if (category) onChoose(category);
      }}
    />
  );
}
