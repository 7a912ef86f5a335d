/** The exercise and routine catalogue, served from the device when offline. */
export abstract class CatalogRepository {}
