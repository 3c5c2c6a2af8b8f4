import { MetricCell } from '@/ui/MetricCell';

export interface DetailMetricProps {
  label: string;
  value: string;
  tone?: 'up' | 'down' | '';
  wide?: boolean;
}

const TONES = { up: 'gain', down: 'loss', '': 'neutral' } as const;

/** One labelled figure of an expanded tower row; three to a line unless wide. */
export function DetailMetric({ label, value, tone = '', wide = false }: DetailMetricProps) {
  return (
    <MetricCell label={label} value={value} tone={TONES[tone]} width={wide ? '100%' : '31.8%'} />
  );
}
