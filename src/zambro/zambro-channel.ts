/** Which CMS host requests go to. */
export type ZambroChannel = 'stable' | 'develop' | 'master';
