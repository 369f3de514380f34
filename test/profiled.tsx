import { Profiler, useEffect, useState, type ComponentType } from 'react';

// The commits of one mounted instance's subtree, as React's Profiler reports
// them: one for every commit in which anything inside it rendered, its own
// state updates included.
export class CommitCount {
  commits = 0;
  mounted = true;
  constructor(readonly id: string) {}
}

export const profiles = {
  all: [] as CommitCount[],
  reset(): void {
    this.all = [];
  },
  // Instances still on screen, in the order they were mounted.
  named(id: string): CommitCount[] {
    return this.all.filter((count) => count.id === id && count.mounted);
  },
  // Forgets the commits so far (the first mount among them), so that a test
  // counts only what its own step renders.
  zero(): void {
    this.all.forEach((count) => (count.commits = 0));
  },
};

// The component as it is, inside a Profiler of its own. Used from `jest.mock`
// factories, so the app renders its real component and the test counts it.
export function profiled<P extends object>(Component: ComponentType<P>, id: string) {
  return function Profiled(props: P) {
    const [count] = useState(() => {
      const made = new CommitCount(id);
      profiles.all.push(made);
      return made;
    });
    useEffect(
      () => () => {
        count.mounted = false;
      },
      [count],
    );
    return (
      <Profiler id={id} onRender={() => (count.commits += 1)}>
        <Component {...props} />
      </Profiler>
    );
  };
}
