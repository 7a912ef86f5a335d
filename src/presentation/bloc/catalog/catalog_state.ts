export abstract class CatalogState {}

export class CatalogInitial extends CatalogState {}
