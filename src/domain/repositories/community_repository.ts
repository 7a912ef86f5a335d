/** The community feed and challenges. */
export abstract class CommunityRepository {}
