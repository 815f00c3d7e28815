// Mixes a layer colour into the photo inside a mask, by one of three rules from the W3C
// compositing formulas, with the photo as backdrop and the colour as source:
//   mode 0 multiply, mode 1 soft light, mode 3 hue-saturation colour (the colour's hue and
//   saturation at the photo's luminosity).
// The mask is white with its coverage in alpha; coverage times strength is kept within 0..1 here,
// because a strength above 1 would push the pixel past the blended colour.
uniform float2 size;
uniform float4 color;
uniform float strength;
uniform float mode;
// Always zero; kept so the uniform layout stays the one every caller fills.
uniform float2 spare;
uniform shader photo;
uniform shader mask;

float3 softLight(float3 cb, float3 cs) {
  float3 d = mix(sqrt(cb), ((16.0 * cb - 12.0) * cb + 4.0) * cb, step(cb, float3(0.25)));
  float3 darker = cb - (1.0 - 2.0 * cs) * cb * (1.0 - cb);
  float3 lighter = cb + (2.0 * cs - 1.0) * (d - cb);
  return mix(lighter, darker, step(cs, float3(0.5)));
}

float lum(float3 c) {
  return dot(c, float3(0.3, 0.59, 0.11));
}

float3 clipColor(float3 c) {
  float l = lum(c);
  float n = min(min(c.r, c.g), c.b);
  float x = max(max(c.r, c.g), c.b);
  if (n < 0.0) c = l + (c - l) * l / max(l - n, 1e-6);
  if (x > 1.0) c = l + (c - l) * (1.0 - l) / max(x - l, 1e-6);
  return c;
}

float3 hslColor(float3 cb, float3 cs) {
  return clipColor(cs + (lum(cb) - lum(cs)));
}

half4 main(float2 p) {
  half4 src = photo.eval(p);
  float coverage = clamp(float(mask.eval(p).a) * strength, 0.0, 1.0);
  if (coverage <= 0.0 || src.a <= 0.0) return src;
  float3 cb = float3(src.rgb) / float(src.a);
  float3 cs = color.rgb;
  float3 blended = mode < 0.5 ? cb * cs : (mode < 2.0 ? softLight(cb, cs) : hslColor(cb, cs));
  float3 mixed = clamp(mix(cb, blended, coverage), 0.0, 1.0);
  return half4(half3(mixed * float(src.a)), src.a);
}
