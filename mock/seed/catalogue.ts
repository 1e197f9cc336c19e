/** Courses, shops, teachers, categories, banners and stories. */
export function seedCatalogue() {
  return {}
}
