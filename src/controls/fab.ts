// Entries and colours of the floating action button (FloatingActionButton.vue).
export interface FabItem {
  text: string
  iconPath?: string
  selectedIconPath?: string
  /** Drawn in the selected colour. */
  active?: boolean
}

export interface FabPattern {
  color?: string
  backgroundColor?: string
  selectedColor?: string
  buttonColor?: string
}
