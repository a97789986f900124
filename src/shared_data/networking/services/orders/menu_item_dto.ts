/*
 * Decodes, holds and writes back one item of an order. The schema checks the three fields and then
 * calls the constructor, which freezes the instance, so `fromJson` either gives a complete item or
 * throws. `toJson` returns a new plain object with the same three keys.
 */
import { identityCompared } from "src/shared_domain/util/equality";
import { z } from "zod/mini";
import { zDouble, zTransform } from "../zod_helpers";

export interface MenuItemDtoJson {
  name: string;
  price: number;
  status: string;
}

/** One item of an order. Compared by identity, like `CourseDto`. */
export class MenuItemDto {
  readonly [identityCompared] = true;
  readonly name: string;
  /** In currency units. */
  readonly price: number;
  readonly status: string;

  constructor(name: string, price: number, status: string) {
    this.name = name;
    this.price = price;
    this.status = status;
    Object.freeze(this);
  }

  static readonly schema = zTransform(
    z.object({ name: z.string(), price: zDouble, status: z.string() }),
    (v) => new MenuItemDto(v.name, v.price, v.status),
  );

  static fromJson(json: unknown): MenuItemDto {
    return MenuItemDto.schema.parse(json);
  }

  toJson(): MenuItemDtoJson {
    return { name: this.name, price: this.price, status: this.status };
  }
}
