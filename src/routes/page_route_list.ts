/**
 * The history of route names the app has shown, oldest first ("/dashboard" is kept as "/",
 * "/splash" as "NA"). Pages and analytics read it; the route observer writes it.
 */
export const pageRouteList: string[] = [];
