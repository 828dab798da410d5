/** The tabs of the project screen, in their order. */
export const ProjectTab = { info: 0, topics: 1, notifications: 2 } as const;
export type ProjectTab = (typeof ProjectTab)[keyof typeof ProjectTab];
