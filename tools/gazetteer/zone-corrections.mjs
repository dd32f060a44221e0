// Gazetteer places whose zone in GeoNames is another country's clock, by
// their GeoNames id: the gazetteer's build takes these zones instead (each
// agrees with the zone polygons and with the tz database's zones of the
// place's country), and the zone check counts them apart.

export const ZONE_CORRECTIONS = new Map([
  // Quvasoy, Fergana region, Uzbekistan: GeoNames has Kyrgyzstan's Asia/Bishkek, an hour ahead.
  [1513331, 'Asia/Tashkent'],
]);
