// The sixteen colour adjustments and the split toning in one pass. Every term is scaled by its
// value, so 0 leaves the colour as it is; terms whose values are 0 are skipped, as CPU raster
// pays for every instruction of every pixel.
uniform float2 size;
uniform float brightness;
uniform float contrast;
uniform float saturation;
uniform float exposure;
uniform float temperature;
uniform float tint;
uniform float highlights;
uniform float shadows;
uniform float sharpen;
uniform float vignette;
uniform float fillLight;
uniform float vibrance;
uniform float dehaze;
uniform float whites;
uniform float blacks;
uniform float fade;
uniform float3 shadowsColour;
uniform float3 highlightsColour;
uniform float gradingIntensity;
uniform shader photo;

float luma(float3 c) {
  return dot(c, float3(0.2126, 0.7152, 0.0722));
}

float3 straight(half4 c) {
  return c.a > 0.0 ? float3(c.rgb) / float(c.a) : float3(0);
}

// Soft light with the blend colour: 0.5 grey leaves the base unchanged.
float3 softLight(float3 base, float3 blend) {
  return (1.0 - 2.0 * blend) * base * base + 2.0 * blend * base;
}

half4 main(float2 p) {
  half4 src = photo.eval(p);
  float a = float(src.a);
  if (a <= 0.0) return half4(0);
  float3 c = straight(src);

  if (sharpen > 0.0) {
    float3 around = straight(photo.eval(p + float2(1, 0))) + straight(photo.eval(p - float2(1, 0))) +
                    straight(photo.eval(p + float2(0, 1))) + straight(photo.eval(p - float2(0, 1)));
    c = clamp(c + sharpen * 1.5 * (c - around * 0.25), 0.0, 1.0);
  }

  if (exposure != 0.0) c *= exp2(exposure * 1.5);
  c += brightness * 0.3;
  if (contrast != 0.0) c = (c - 0.5) * (1.0 + contrast) + 0.5;

  if (shadows != 0.0 || highlights != 0.0 || whites != 0.0 || blacks != 0.0 || fillLight != 0.0) {
    float l = clamp(luma(c), 0.0, 1.0);
    c += shadows * 0.35 * (1.0 - smoothstep(0.0, 0.5, l));
    c += highlights * 0.35 * smoothstep(0.5, 1.0, l);
    c += whites * 0.25 * smoothstep(0.7, 1.0, l);
    c += blacks * 0.25 * (1.0 - smoothstep(0.0, 0.3, l));
    c += fillLight * 0.3 * (1.0 - l) * (1.0 - l);
  }

  c += float3(temperature * 0.1 + tint * 0.05, -tint * 0.1, -temperature * 0.1 + tint * 0.05);

  if (saturation != 0.0 || vibrance != 0.0) {
    float l = luma(c);
    c = mix(float3(l), c, 1.0 + saturation);
    float chroma = max(c.r, max(c.g, c.b)) - min(c.r, min(c.g, c.b));
    c = mix(float3(l), c, 1.0 + vibrance * (1.0 - clamp(chroma, 0.0, 1.0)));
  }

  if (dehaze != 0.0) c += dehaze * ((c - 0.08) * 1.12 - c);
  if (fade != 0.0) c += fade * ((c * 0.85 + 0.1) - c);

  // The position-dependent terms (sharpen above, the vignette here) sit between colour-only steps
  // on clamped colours, so the CPU path can bake the colour-only steps into cubes around them.
  c = clamp(c, 0.0, 1.0);
  if (vignette > 0.0) {
    float2 centred = p / size - 0.5;
    c *= 1.0 - vignette * 0.7 * smoothstep(0.35, 1.0, length(centred) * 1.41421356);
  }

  if (gradingIntensity > 0.0) {
    float l = luma(c);
    c = mix(c, softLight(c, shadowsColour), gradingIntensity * (1.0 - l));
    c = mix(c, softLight(c, highlightsColour), gradingIntensity * l);
  }

  c = clamp(c, 0.0, 1.0);
  return half4(half3(c * a), half(a));
}
