export abstract class CatalogEvent {}

export class CatalogLoadRequested extends CatalogEvent {}

export class CatalogRefreshRequested extends CatalogEvent {}
