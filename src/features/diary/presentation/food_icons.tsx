// The meal form's older names for the kit's line icons, kept until the form imports those.
export {
  LumLineIcon as FoodIcon,
  type LumLineIconName as FoodIconName,
} from '../../../ui/components/lum_line_icons.tsx';
