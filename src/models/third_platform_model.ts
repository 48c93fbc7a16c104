import { defineModel } from './data_model';
import { F } from './model_fields';
import { ThirdPlatformBindingTypeModel } from './third_platform_binding_type_model';

/** A social platform a talent can bind and sell through. */
export class ThirdPlatformModel extends defineModel({
  id: F.int,
  bindingType: F.list(F.model(() => ThirdPlatformBindingTypeModel)),
  bindTips: F.string,
  name: F.string,
  officialAccountLink: F.string,
  officialAccountName: F.string,
  qrCodeLink: F.string,
  urlLink: F.string,
}) {}
