import type { FunctionComponent } from 'react';

// The composer's send button shows it by default; other users name what they wait for.
export type StaggeredDotsWaveProps = {
  color: string;
  size: number;
  label?: string;
  testID?: string;
};

export type StaggeredDotsWaveComponent = FunctionComponent<StaggeredDotsWaveProps>;
