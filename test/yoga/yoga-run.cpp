// Lays out a tree with React Native's own Yoga (the sources under react-native/ReactCommon/yoga),
// configured as React Native's renderer configures it (every erratum on, the device's pixel
// grid). Texts are measured by the caller: each measurement is asked for on stdout and answered
// on stdin, so the widths come from the same shaping the rest of the tests use.
//
// stdin, one command a line:
//   C <pointScaleFactor>                 the config
//   N <id> <parentId|-1> <text 0|1>       a node, children in order; a text node is measured
//   S <id> <property> [edge] <value>     a style: value is a number, "N%" or "auto"
//   R <width> <height>                   lay out node 0 in a window of that size, then print
// stdout: "M <id> <width> <widthMode> <height> <heightMode>" for each measurement (answered with
// "<width> <height>"), then "L <id> <left> <top> <width> <height>" for every node, then "E".
#include <yoga/Yoga.h>

#include <cmath>
#include <cstdio>
#include <cstdlib>
#include <iostream>
#include <map>
#include <sstream>
#include <string>
#include <vector>

namespace {

std::vector<YGNodeRef> nodes;
std::map<YGNodeConstRef, int> ids;

YGSize measureText(YGNodeConstRef node, float width, YGMeasureMode widthMode, float height,
                   YGMeasureMode heightMode) {
  std::printf("M %d %.6f %d %.6f %d\n", ids[node], std::isnan(width) ? -1.0f : width,
              static_cast<int>(widthMode), std::isnan(height) ? -1.0f : height,
              static_cast<int>(heightMode));
  std::fflush(stdout);
  YGSize size{0, 0};
  std::string line;
  if (!std::getline(std::cin, line)) std::exit(3);
  std::istringstream(line) >> size.width >> size.height;
  return size;
}

[[noreturn]] void fail(const std::string& what) {
  std::fprintf(stderr, "yoga-run: %s\n", what.c_str());
  std::exit(2);
}

int enumValue(const std::string& property, const std::string& value) {
  static const std::map<std::string, std::map<std::string, int>> table = {
      {"flexDirection",
       {{"column", YGFlexDirectionColumn},
        {"column-reverse", YGFlexDirectionColumnReverse},
        {"row", YGFlexDirectionRow},
        {"row-reverse", YGFlexDirectionRowReverse}}},
      {"justifyContent",
       {{"flex-start", YGJustifyFlexStart},
        {"center", YGJustifyCenter},
        {"flex-end", YGJustifyFlexEnd},
        {"space-between", YGJustifySpaceBetween},
        {"space-around", YGJustifySpaceAround},
        {"space-evenly", YGJustifySpaceEvenly}}},
      {"align",
       {{"auto", YGAlignAuto},
        {"flex-start", YGAlignFlexStart},
        {"center", YGAlignCenter},
        {"flex-end", YGAlignFlexEnd},
        {"stretch", YGAlignStretch},
        {"baseline", YGAlignBaseline},
        {"space-between", YGAlignSpaceBetween},
        {"space-around", YGAlignSpaceAround},
        {"space-evenly", YGAlignSpaceEvenly}}},
      {"flexWrap", {{"nowrap", YGWrapNoWrap}, {"wrap", YGWrapWrap}, {"wrap-reverse", YGWrapWrapReverse}}},
      {"position",
       {{"relative", YGPositionTypeRelative},
        {"absolute", YGPositionTypeAbsolute},
        {"static", YGPositionTypeStatic}}},
      {"overflow", {{"visible", YGOverflowVisible}, {"hidden", YGOverflowHidden}, {"scroll", YGOverflowScroll}}},
      {"display", {{"flex", YGDisplayFlex}, {"none", YGDisplayNone}, {"contents", YGDisplayContents}}},
  };
  auto kind = table.find(property);
  if (kind == table.end()) fail("no enum " + property);
  auto found = kind->second.find(value);
  if (found == kind->second.end()) fail(property + " has no value " + value);
  return found->second;
}

YGEdge edgeOf(const std::string& name) {
  static const std::map<std::string, YGEdge> edges = {
      {"left", YGEdgeLeft},   {"top", YGEdgeTop},
      {"right", YGEdgeRight}, {"bottom", YGEdgeBottom},
      {"start", YGEdgeStart}, {"end", YGEdgeEnd},
      {"horizontal", YGEdgeHorizontal}, {"vertical", YGEdgeVertical},
      {"all", YGEdgeAll}};
  auto found = edges.find(name);
  if (found == edges.end()) fail("no edge " + name);
  return found->second;
}

struct Length {
  enum { Points, Percent, Auto } unit;
  float value;
};

Length lengthOf(const std::string& text) {
  if (text == "auto") return {Length::Auto, 0};
  if (!text.empty() && text.back() == '%') return {Length::Percent, std::stof(text)};
  return {Length::Points, std::stof(text)};
}

using Setter = void (*)(YGNodeRef, float);
using AutoSetter = void (*)(YGNodeRef);

void setLength(YGNodeRef node, const std::string& text, Setter points, Setter percent,
               AutoSetter automatic, const std::string& property) {
  Length length = lengthOf(text);
  if (length.unit == Length::Points) return points(node, length.value);
  if (length.unit == Length::Percent) return percent(node, length.value);
  if (!automatic) fail(property + " cannot be auto");
  automatic(node);
}

void setStyle(YGNodeRef node, const std::string& property, std::istringstream& rest) {
  std::string first, second;
  rest >> first >> second;
  const std::string& value = first;
  if (property == "flexDirection")
    YGNodeStyleSetFlexDirection(node, static_cast<YGFlexDirection>(enumValue(property, value)));
  else if (property == "justifyContent")
    YGNodeStyleSetJustifyContent(node, static_cast<YGJustify>(enumValue(property, value)));
  else if (property == "alignItems")
    YGNodeStyleSetAlignItems(node, static_cast<YGAlign>(enumValue("align", value)));
  else if (property == "alignSelf")
    YGNodeStyleSetAlignSelf(node, static_cast<YGAlign>(enumValue("align", value)));
  else if (property == "alignContent")
    YGNodeStyleSetAlignContent(node, static_cast<YGAlign>(enumValue("align", value)));
  else if (property == "flexWrap")
    YGNodeStyleSetFlexWrap(node, static_cast<YGWrap>(enumValue(property, value)));
  else if (property == "position")
    YGNodeStyleSetPositionType(node, static_cast<YGPositionType>(enumValue(property, value)));
  else if (property == "overflow")
    YGNodeStyleSetOverflow(node, static_cast<YGOverflow>(enumValue(property, value)));
  else if (property == "display")
    YGNodeStyleSetDisplay(node, static_cast<YGDisplay>(enumValue(property, value)));
  else if (property == "flexGrow")
    YGNodeStyleSetFlexGrow(node, std::stof(value));
  else if (property == "flexShrink")
    YGNodeStyleSetFlexShrink(node, std::stof(value));
  else if (property == "flex")
    YGNodeStyleSetFlex(node, std::stof(value));
  else if (property == "aspectRatio")
    YGNodeStyleSetAspectRatio(node, std::stof(value));
  else if (property == "flexBasis")
    setLength(node, value, YGNodeStyleSetFlexBasis, YGNodeStyleSetFlexBasisPercent,
              YGNodeStyleSetFlexBasisAuto, property);
  else if (property == "width")
    setLength(node, value, YGNodeStyleSetWidth, YGNodeStyleSetWidthPercent,
              YGNodeStyleSetWidthAuto, property);
  else if (property == "height")
    setLength(node, value, YGNodeStyleSetHeight, YGNodeStyleSetHeightPercent,
              YGNodeStyleSetHeightAuto, property);
  else if (property == "minWidth")
    setLength(node, value, YGNodeStyleSetMinWidth, YGNodeStyleSetMinWidthPercent, nullptr, property);
  else if (property == "minHeight")
    setLength(node, value, YGNodeStyleSetMinHeight, YGNodeStyleSetMinHeightPercent, nullptr, property);
  else if (property == "maxWidth")
    setLength(node, value, YGNodeStyleSetMaxWidth, YGNodeStyleSetMaxWidthPercent, nullptr, property);
  else if (property == "maxHeight")
    setLength(node, value, YGNodeStyleSetMaxHeight, YGNodeStyleSetMaxHeightPercent, nullptr, property);
  else if (property == "margin" || property == "padding" || property == "border" ||
           property == "inset" || property == "gap") {
    YGEdge edge = edgeOf(first);
    Length length = lengthOf(second);
    if (property == "margin") {
      if (length.unit == Length::Auto) YGNodeStyleSetMarginAuto(node, edge);
      else if (length.unit == Length::Percent) YGNodeStyleSetMarginPercent(node, edge, length.value);
      else YGNodeStyleSetMargin(node, edge, length.value);
    } else if (property == "padding") {
      if (length.unit == Length::Percent) YGNodeStyleSetPaddingPercent(node, edge, length.value);
      else YGNodeStyleSetPadding(node, edge, length.value);
    } else if (property == "border") {
      YGNodeStyleSetBorder(node, edge, length.value);
    } else if (property == "inset") {
      if (length.unit == Length::Percent) YGNodeStyleSetPositionPercent(node, edge, length.value);
      else YGNodeStyleSetPosition(node, edge, length.value);
    } else {
      YGGutter gutter = first == "row" ? YGGutterRow : first == "column" ? YGGutterColumn : YGGutterAll;
      YGNodeStyleSetGap(node, gutter, length.value);
    }
  } else
    fail("no style " + property);
}

}  // namespace

int main() {
  YGConfigRef config = YGConfigNew();
  YGConfigSetErrata(config, YGErrataAll);
  std::string line;
  while (std::getline(std::cin, line)) {
    std::istringstream in(line);
    std::string command;
    in >> command;
    if (command == "C") {
      float scale;
      in >> scale;
      YGConfigSetPointScaleFactor(config, scale);
    } else if (command == "N") {
      int id, parent, text;
      in >> id >> parent >> text;
      if (id != static_cast<int>(nodes.size())) fail("nodes out of order");
      YGNodeRef node = YGNodeNewWithConfig(config);
      nodes.push_back(node);
      ids[node] = id;
      if (text) YGNodeSetMeasureFunc(node, measureText);
      if (parent >= 0) YGNodeInsertChild(nodes.at(parent), node, YGNodeGetChildCount(nodes.at(parent)));
    } else if (command == "S") {
      int id;
      std::string property;
      in >> id >> property;
      setStyle(nodes.at(id), property, in);
    } else if (command == "R") {
      float width, height;
      in >> width >> height;
      YGNodeStyleSetWidth(nodes.at(0), width);
      YGNodeStyleSetHeight(nodes.at(0), height);
      YGNodeCalculateLayout(nodes.at(0), width, height, YGDirectionLTR);
      for (std::size_t id = 0; id < nodes.size(); ++id) {
        YGNodeRef node = nodes[id];
        std::printf("L %zu %.4f %.4f %.4f %.4f\n", id, YGNodeLayoutGetLeft(node),
                    YGNodeLayoutGetTop(node), YGNodeLayoutGetWidth(node), YGNodeLayoutGetHeight(node));
      }
      std::printf("E\n");
      std::fflush(stdout);
      return 0;
    }
  }
  fail("no R command");
}
