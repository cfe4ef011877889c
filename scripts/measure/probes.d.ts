// What the measurements' scripts leave in the page for the measuring side to read.
declare global {
  var ulvoraLongTasks: number[] | undefined;
  var ulvoraScreenShown: { ms: number; screen: string } | undefined;
  var ulvoraFirstVisit: { text: number | null; app: number | null } | undefined;
  var ulvoraTapProbe: Promise<{ ms: number; screen: string } | null> | undefined;
}

export {};
